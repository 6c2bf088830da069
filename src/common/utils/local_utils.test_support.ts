import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildDemoServer, type DemoServer } from '../../../demo-service/server';
import type { LoggedRequest } from '../../../demo-service/state';
import { NetworkConnectivity } from '../../http/connectivity';
import { inlineRunner, setDecodeRunner } from '../../http/decode_runner';
import { NetOptions, setNetLogSink } from '../../http/net_options';
import { memoryBackend, SpUtils } from '../../platform/preferences';
import { UserModel } from '../model/user_model';
import { DataUtils } from './data_utils';

/** Unit tests of the background services: a demo service on a free port that the service core talks to. */
export function useDemoService(): { demo: DemoServer; requests(path: string): LoggedRequest[]; signIn(): string } {
  const ctx = {} as { demo: DemoServer };
  beforeAll(async () => {
    ctx.demo = await buildDemoServer({ testHooks: true });
    await ctx.demo.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = ctx.demo.app.server.address();
    setDecodeRunner(inlineRunner);
    setNetLogSink(undefined);
    NetOptions.instance.setBaseUrl(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/api`).setConnectTimeout(15_000).create();
    await SpUtils.open(memoryBackend());
  });
  afterAll(async () => {
    setDecodeRunner(undefined);
    NetworkConnectivity.setProbe(undefined);
    await ctx.demo.app.close();
  });
  beforeEach(() => {
    ctx.demo.state.reset();
    DataUtils.logoutUser();
    DataUtils.deviceInfo = undefined;
    NetworkConnectivity.setProbe(async () => true);
  });
  return {
    get demo() {
      return ctx.demo;
    },
    requests: (path: string) => ctx.demo.state.log.filter((e) => e.url === `/api${path}`),
    signIn: () => {
      const token = ctx.demo.state.issueToken(1001);
      DataUtils.configUser(new UserModel().fromJson({ token }));
      return token;
    },
  };
}
