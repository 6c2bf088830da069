/*
 * Drives GetuiUtils with a fake push plug-in and checks what its events cause: reports of the
 * client identifier to the demo service, debug lines, and refreshes of the mission screens. Each
 * test starts its own plug-in and GetuiUtils, emits events and then looks at the recorded requests
 * or mocks. The login state and the registered mission pages are static and shared, so the page
 * tests unregister what they add.
 */
import { WebPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { MissionDetailPageState, MissionPageState } from '../../mission/pages/mission_instances';
import type { PushEventMap, PushEventName, PushPlugin } from '../../platform/push';
import { DataUtils, type DeviceInfo } from './data_utils';
import { GetuiUtils } from './getui_utils';
import { useDemoService } from '../../http/demo_service.test_support';

const GT_ID = '/mervo/main/user/info/gtId';

/**
 * Inherits the listener bookkeeping of Capacitor's WebPlugin, so addListener in eventHandler works
 * unchanged; only initialize is a mock. emit and listens open up the inherited notifyListeners and
 * hasListeners to the tests.
 */
class FakePush extends WebPlugin implements PushPlugin {
  initialize = vi.fn(async () => undefined);
  listens(name: PushEventName): boolean {
    return this.hasListeners(name);
  }
  emit<E extends PushEventName>(name: E, data: PushEventMap[E]): void {
    this.notifyListeners(name, data);
  }
}

/** A started push integration over a fake SDK, as the splash leaves it. */
async function started(): Promise<{ push: FakePush; utils: GetuiUtils }> {
  const push = new FakePush();
  const utils = new GetuiUtils(push);
  utils.initGetuiSdk();
  utils.eventHandler();
  // eventHandler does not hand back the registration promises, so the helper waits for a listener
  // before a test emits anything.
  await vi.waitFor(() => expect(push.listens('receiveClientId')).toBe(true));
  return { push, utils };
}

const board: DeviceInfo = { board: 'sdm660', model: 'M1', device: 'd', display: 'x', hardware: 'qcom', product: 'p', tags: 'release-keys', sdkInt: 33 };

describe('push registration', () => {
  const svc = useDemoService();

  it('a client identifier delivered while signed out is reported by the next login, with the latest device token', async () => {
    const { push, utils } = await started();
    push.emit('receiveClientId', { clientId: 'cid-1' });
    expect(utils.clientId).toBe('cid-1');
    utils.commitData();
    // A request that must not happen cannot be waited for, so a fixed 50 ms passes before the
    // count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(svc.requests(GT_ID)).toHaveLength(0);

    const token = svc.signIn();
    // Signing in does not resend the identifier by itself in this test; commitData is called by
    // hand and picks up the cid-1 kept in memory.
    utils.commitData();
    await vi.waitFor(() => expect(svc.requests(GT_ID)).toHaveLength(1));
    const first = svc.requests(GT_ID)[0];
    expect(first.headers.token).toBe(token);
    // Without device information the platform is an empty string, and a missing device token is
    // sent as null, so the key stays in the JSON body.
    expect(first.body).toEqual({ gt_id: 'cid-1', platform: '', token: null });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(first.body as object)).toEqual(['gt_id', 'platform', 'token']);
    expect(first.status).toBe(200);
    expect(svc.demo.state.accounts.find((a) => a.id === 1001)?.gt_id).toBe('cid-1');

    // This event only stores the token. The second request comes from the commitData call below,
    // hence two in total.
    push.emit('registerDeviceToken', { deviceToken: 'dt-9' });
    DataUtils.deviceInfo = board;
    utils.commitData();
    await vi.waitFor(() => expect(svc.requests(GT_ID)).toHaveLength(2));
    expect(svc.requests(GT_ID)[1].body).toEqual({ gt_id: 'cid-1', platform: 'sdm660', token: 'dt-9' });
  });

  it('reports each client identifier delivered while signed in, once however often the handlers were registered', async () => {
    const { push, utils } = await started();
    // A second registration swaps the handlers but adds no listeners; a second set would report
    // each identifier twice.
    utils.eventHandler();
    svc.signIn();
    push.emit('receiveClientId', { clientId: 'cid-a' });
    await vi.waitFor(() => expect(svc.requests(GT_ID)).toHaveLength(1));
    push.emit('receiveClientId', { clientId: 'cid-b' });
    await vi.waitFor(() => expect(svc.requests(GT_ID)).toHaveLength(2));
    // Leaves time for a surplus request to show up before the exact list is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(svc.requests(GT_ID).map((e) => (e.body as { gt_id: string }).gt_id)).toEqual(['cid-a', 'cid-b']);
  });

  it('a refused report changes nothing: the driver stays signed in', async () => {
    const { push } = await started();
    // The model gets a token the service does not know, so the report is answered with 401 while
    // isLogin still sees a non-empty token.
    DataUtils.configUser(Object.assign(DataUtils.userModel, { token: 'unknown-token' }));
    push.emit('receiveClientId', { clientId: 'cid-x' });
    await vi.waitFor(() => expect(svc.requests(GT_ID)[0]?.status).toBe(401));
    expect(DataUtils.isLogin).toBe(true);
  });

  it('a failing start of the SDK is dropped', async () => {
    const rejecting = new FakePush();
    rejecting.initialize.mockRejectedValue(new Error('no push here'));
    const throwing = new FakePush();
    // Throws before any promise exists, which only the try block in initGetuiSdk can catch; the
    // rejecting plug-in above exercises the catch on the promise.
    throwing.initialize.mockImplementation(() => {
      throw new Error('no plug-in');
    });
    expect(() => new GetuiUtils(rejecting).initGetuiSdk()).not.toThrow();
    expect(() => new GetuiUtils(throwing).initGetuiSdk()).not.toThrow();
    // Gives an unhandled rejection time to surface, since not.toThrow sees only synchronous
    // errors.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('other events write one debug line without the identifier or the device token', async () => {
    const { push } = await started();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Also an identifier that comes with an event before it was delivered as such.
    push.emit('notificationArrived', { title: '新任务', clientId: 'early-cid' });
    push.emit('receiveClientId', { clientId: 'cid-secret' });
    push.emit('registerDeviceToken', { deviceToken: 'dt-secret' });
    push.emit('notificationArrived', { title: '新任务', clientId: 'cid-secret', token: 'dt-secret' });
    push.emit('onlineStateChanged', { online: true });
    const lines = debug.mock.calls.map((c) => c.join(' '));
    // One line for each of the two arrivals. The identifier and device token events have handlers
    // of their own that log nothing.
    expect(lines.filter((l) => l.includes('notificationArrived'))).toHaveLength(2);
    expect(lines.some((l) => l.includes('onlineStateChanged'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/early-cid|cid-secret|dt-secret/);
  });
});

describe('pass-through messages', () => {
  useDemoService();

  // With failing set, only the tab's refresh rejects; the detail page's still succeeds, so its
  // call can be checked on its own.
  function registerMissionPages(failing = false) {
    const tab = vi.fn(failing ? () => Promise.reject(new Error('offline')) : async () => undefined);
    const detail = vi.fn(async () => undefined);
    const off = [MissionPageState.register({ requestData: tab }), MissionDetailPageState.register({ requestData: detail })];
    return { tab, detail, off: () => off.forEach((f) => f()) };
  }

  // The payload must be JSON text of an object whose type comes out as the number 1. The 1.7 row
  // expects a refresh, so the model drops the fraction, while "1" as a string and true do not
  // count. Arrays, bare values and unparsable text end early without an error.
  it.each([
    ['{"type":1}', 1],
    ['{"type":1.0,"title":"x"}', 1],
    ['{"type":1.7}', 1],
    ['{"type":2}', 0],
    ['{}', 0],
    ['{"type":null}', 0],
    ['{"type":"1"}', 0],
    ['{"type":true}', 0],
    ['[{"type":1}]', 0],
    ['1', 0],
    ['null', 0],
    ['not json', 0],
    ['', 0],
  ])('payload text %s refreshes the mission screens %i time(s)', async (payload, times) => {
    const { push } = await started();
    const pages = registerMissionPages();
    try {
      expect(() => push.emit('receiveMessageData', { payload, taskId: 't' })).not.toThrow();
      // No waiting is needed: emit runs the handler synchronously, and it calls requestData before
      // returning.
      expect(pages.tab).toHaveBeenCalledTimes(times);
      expect(pages.detail).toHaveBeenCalledTimes(times);
    } finally {
      // Runs even when an expectation fails, so that no page stays registered for the next case.
      pages.off();
    }
  });

  // Only a string payload is parsed. An object already holding type 1 is ignored, and so is a type
  // beside the payload instead of inside it.
  it.each([
    ['a payload that is already a map', { payload: { type: 1 } }],
    ['a payload that is a number', { payload: 1 }],
    ['no payload', { type: 1 }],
  ])('%s refreshes nothing', async (_n, data) => {
    const { push } = await started();
    const pages = registerMissionPages();
    try {
      push.emit('receiveMessageData', data);
      expect(pages.tab).not.toHaveBeenCalled();
      expect(pages.detail).not.toHaveBeenCalled();
    } finally {
      pages.off();
    }
  });

  it('refreshes only the screens that exist, and a failing refresh stops neither the other nor the handler', async () => {
    const { push } = await started();
    // No page is registered yet, so both currentInstance lookups give undefined and nothing is
    // called.
    expect(() => push.emit('receiveMessageData', { payload: '{"type":1}' })).not.toThrow();

    const detail = vi.fn(async () => undefined);
    const off = MissionDetailPageState.register({ requestData: detail });
    push.emit('receiveMessageData', { payload: '{"type":1}' });
    expect(detail).toHaveBeenCalledTimes(1);
    off();

    // The tab is refreshed first and its promise rejects; the detail call after it shows that the
    // failure stays inside refresh.
    const pages = registerMissionPages(true);
    push.emit('receiveMessageData', { payload: '{"type":1}' });
    expect(pages.tab).toHaveBeenCalledTimes(1);
    expect(pages.detail).toHaveBeenCalledTimes(1);
    pages.off();
    // Unregistering must clear the static instance, or a later push would refresh a page that is
    // gone.
    expect(MissionPageState.currentInstance).toBeUndefined();
    expect(MissionDetailPageState.currentInstance).toBeUndefined();
  });
});
