/*
 * Registers vitest hooks that start one demo server per suite, point the service core at it and
 * reset state before each test. Decoding runs on the calling thread and preferences live in
 * memory. The returned helpers read the server's request log or sign a user in.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo-service/server';
import type { LoggedRequest } from '../../demo-service/state';
import { NetworkConnectivity } from './connectivity';
import { inlineRunner, setDecodeRunner } from './decode_runner';
import { NetOptions, setNetLogSink } from './net_options';
import { memoryBackend, SpUtils } from '../platform/preferences';
import { UserModel } from '../common/model/user_model';
import { DataUtils } from '../common/utils/data_utils';

/** Unit tests against a demo service on a free port that the service core talks to (signed out, online). */
export function useDemoService(): { demo: DemoServer; origin: string; requests(path: string): LoggedRequest[]; signIn(): string } {
  // Filled only once beforeAll has run, which is why the result uses getters: destructuring demo
  // or origin while tests are being declared would yield undefined.
  const ctx = {} as { demo: DemoServer; origin: string };
  beforeAll(async () => {
    const started = await startDemoServer({ testHooks: true });
    ctx.demo = started;
    ctx.origin = started.origin;
    setDecodeRunner(inlineRunner);
    setNetLogSink(undefined);
    NetOptions.instance.setBaseUrl(`${started.origin}/api`).setConnectTimeout(15_000).create();
    await SpUtils.open(memoryBackend());
  });
  afterAll(async () => {
    // Undefined clears the override, so the next user of the runner gets the default again.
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
    get origin() {
      return ctx.origin;
    },
    // The match is on the whole string: "/a" finds entries logged as "/api/a" and nothing longer.
    requests: (path: string) => ctx.demo.state.log.filter((e) => e.url === `/api${path}`),
    signIn: () => {
      const token = ctx.demo.state.issueToken(1001);
      DataUtils.configUser(new UserModel().fromJson({ token }));
      return token;
    },
  };
}
