/*
 * Registers hooks in the describe block that calls it, so one demo server serves that block's
 * tests. The network client and the user data are process-wide, which is why they are pointed at
 * the server once and the service state, login and connectivity probe are put back before each
 * test. The returned helpers read the request log and sign a user in.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-service/server';
import type { LoggedRequest } from '../../../demo-service/state';
import { NetworkConnectivity } from '../../http/connectivity';
import { inlineRunner, setDecodeRunner } from '../../http/decode_runner';
import { NetOptions, setNetLogSink } from '../../http/net_options';
import { memoryBackend, SpUtils } from '../../platform/preferences';
import { UserModel } from '../model/user_model';
import { DataUtils } from './data_utils';

/** Unit tests of the background services: a demo service on a free port that the service core talks to. */
export function useDemoService(): { demo: DemoServer; requests(path: string): LoggedRequest[]; signIn(): string } {
  // Empty until beforeAll has run, so demo is exposed through a getter and must be read inside
  // tests or hooks.
  const ctx = {} as { demo: DemoServer };
  beforeAll(async () => {
    const started = await startDemoServer({ testHooks: true });
    ctx.demo = started;
    setDecodeRunner(inlineRunner);
    setNetLogSink(undefined);
    NetOptions.instance.setBaseUrl(`${started.origin}/api`).setConnectTimeout(15_000).create();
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
    // Logged URLs include the base URL's /api prefix; callers pass the path without it.
    requests: (path: string) => ctx.demo.state.log.filter((e) => e.url === `/api${path}`),
    signIn: () => {
      const token = ctx.demo.state.issueToken(1001);
      DataUtils.configUser(new UserModel().fromJson({ token }));
      return token;
    },
  };
}
