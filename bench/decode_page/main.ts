/*
 * Puts a runDecode function on the window that fetches a mission list, decodes it into the two
 * models declared here and answers just the number of rows. The mode decides whether decoding goes
 * through the inline runner.
 */
import { BaseNetworkModel } from '../../src/http/base_network_model';
import { inlineRunner, setDecodeRunner } from '../../src/http/decode_runner';
import { get, listOf } from '../../src/http/net_client';
import { NetOptions } from '../../src/http/net_options';

class StationLike extends BaseNetworkModel<StationLike> {
  static readonly fields = { id: 'int', name: 'text', address: 'text', latitude: 'text', longitude: 'text', type: 'int', status: 'int' } as const;
}

class MissionLike extends BaseNetworkModel<MissionLike> {
  static readonly fields = {
    id: 'int',
    mission_no: 'text',
    status: 'int',
    car_no: 'text',
    start_time: 'text',
    end_time: 'text',
    goods_name: 'text',
    goods_weight: 'decimal',
    freight: 'decimal',
    remark: 'text',
    stations: { list: StationLike },
  } as const;
}

NetOptions.instance.setBaseUrl(location.origin + '/api').create();

(window as unknown as Record<string, unknown>).runDecode = async (mode: 'worker' | 'main') => {
  // Nothing here puts the earlier runner back, so a 'worker' run belongs before a 'main' run or in
  // a fresh page.
  if (mode === 'main') setDecodeRunner(inlineRunner);
  const r = await get('/mervo/main/mission/get', listOf(new MissionLike()));
  return { count: r.when({ success: (d) => d.length, failure: () => -1 }) };
};

