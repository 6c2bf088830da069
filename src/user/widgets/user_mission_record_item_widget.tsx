/*
 * Draws one mission as a card, with the layout decided by two fields of the record. The status
 * chooses between an income with price lines and a refusal mark, and price_type then chooses which
 * price lines appear. Station and Price are small layout helpers that receive plain text; the
 * amounts are formatted before they reach Price.
 */
import type { MissionModel } from '../../mission/model/mission_model';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { formatMoney } from '../user_format';

/**
 * A coloured dot and a station name; without a name the dot still stands, so the card keeps both
 * station lines.
 */
function Station({ name, color }: { name: string | undefined; color: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
      <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: color, flex: 'none' }} />
      <span className="user-ellipsis" style={{ marginLeft: w(8), fontSize: sp(14), color: '#333333' }}>
        {name ?? ''}
      </span>
    </div>
  );
}

/**
 * The value arrives complete with its unit, since the unit differs between the callers.
 */
function Price({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginTop: h(6), fontSize: sp(13) }}>
      <span style={{ color: '#999999' }}>{label}</span>
      <span style={{ color: '#333333' }}>{value}</span>
    </div>
  );
}

/** One mission of the history: date and result, stations, and for a finished one its price and waybill link. */
export function UserMissionRecordItemWidget({ model, onTap }: { model: MissionModel | null | undefined; onTap: () => void }) {
  // Only status 10 counts as finished. Any other status, and a missing model, is shown as "拒单"
  // without price or link. The check also proves to TypeScript that model is present where
  // finished is true.
  const finished = model?.status === 10;
  // For a finished mission, price_type 0 gives a unit price and the unloaded quantity; any other
  // value, undefined included, gives one price per vehicle. onTap hangs on the waybill link alone,
  // so tapping elsewhere on the card does nothing here.
  return (
    <div style={{ padding: `${h(6)}px ${w(12)}px` }}>
      <QVShadowCard
        padding={edgeInsets(w(14), h(12), w(14), h(12))}
        content={
          <div data-testid="mission-record">
            <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: sp(14) }}>
              <span style={{ color: '#333333' }}>{model?.create_time ?? ''}</span>
              {finished ? <span style={{ color: '#FF5722' }}>+{formatMoney(model.income)}</span> : <span style={{ color: '#FA3F3F' }}>拒单</span>}
            </div>
            <Station name={model?.site_name_start} color="#0B6B9B" />
            <Station name={model?.site_name_end} color="#339966" />
            {finished && (
              <>
                {model.price_type === 0 ? (
                  <>
                    <Price label="运输单价：" value={`${formatMoney(model.price)}元/吨(方)`} />
                    <Price label="实际卸货：" value={`${formatMoney(model.unload_num)}吨(方)`} />
                  </>
                ) : (
                  <Price label="整车运价：" value={`${formatMoney(model.price)}元/车`} />
                )}
                <div role="link" onClick={onTap} style={{ marginTop: h(8), cursor: 'pointer' }}>
                  <span className="user-link" style={{ fontSize: sp(13) }}>
                    查看运单
                  </span>
                </div>
              </>
            )}
          </div>
        }
      />
    </div>
  );
}
