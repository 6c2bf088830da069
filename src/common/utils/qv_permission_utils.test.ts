/*
 * Runs the permission flow against a fake system and a fake screen that write into one shared
 * event list, so a test can check what was shown and asked and in which order. A first request
 * shows a banner, asks the system and stores a key; once that key is stored, a permission still
 * not granted leads straight to the settings dialog. The platform, the screen, the preferences and
 * the device data are shared state, which the tests set before use and mostly restore afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionsPlugin, SystemPermission } from '../../platform/permissions';
import { memoryBackend, SpUtils } from '../../platform/preferences';
import { DataUtils } from './data_utils';
import { PermissionHint, QVPermissionUtils, type PermissionFlowUi } from './qv_permission_utils';

/** A system whose answers the test sets, recording what the flow showed and asked, in order. */
function fakeSystem() {
  const events: string[] = [];
  const granted = new Set<SystemPermission>();
  // Refuses unless a test sets something else.
  let answer: (p: SystemPermission) => Promise<boolean> = async () => false;
  const platform: PermissionsPlugin = {
    check: async ({ permission }) => ({ granted: granted.has(permission) }),
    // The event is written before the answer is awaited, so a request still waiting is already
    // visible in the list. A granted answer is remembered, and a later check then reports it as
    // granted.
    request: async ({ permission }) => {
      events.push(`request ${permission}`);
      const ok = await answer(permission);
      if (ok) granted.add(permission);
      return { granted: ok };
    },
    openAppSettings: async () => {
      events.push('settings page');
      return { opened: true };
    },
  };
  // Does nothing until a settings dialog has been shown; that dialog's callback is then kept here
  // for tapContinue.
  let openSettings: () => void = () => undefined;
  const ui: PermissionFlowUi = {
    showBanner: (hint) => {
      events.push(`banner ${hint}`);
      return () => events.push(`banner closed ${hint}`);
    },
    showSettingsDialog: ({ title }, _nav, open) => {
      events.push(`dialog ${title}`);
      openSettings = open;
    },
  };
  return {
    events,
    granted,
    platform,
    ui,
    // Assigns the variable the fake reads at each request, so a test can change the answer after
    // the fake was handed to the flow.
    answer: (fn: typeof answer) => (answer = fn),
    tapContinue: () => openSettings(),
  };
}

describe('permission flow', () => {
  let sys: ReturnType<typeof fakeSystem>;
  // Taken while the suite is declared, before beforeEach puts the fakes in, so these are the real
  // platform and screen that afterEach restores.
  const saved = { platform: QVPermissionUtils.platform, ui: QVPermissionUtils.ui };

  beforeEach(async () => {
    // A new store for each test: a key left from an earlier one would make a first request look
    // like a repeated one.
    await SpUtils.open(memoryBackend());
    sys = fakeSystem();
    QVPermissionUtils.platform = sys.platform;
    QVPermissionUtils.ui = sys.ui;
  });
  afterEach(() => Object.assign(QVPermissionUtils, saved));

  it('first request, refused: banner during the system request, key stored, then the settings dialog; later only the dialog', async () => {
    // The system's answer is held back until release is called, which lets the test look at the
    // flow while the system request is still open.
    let release!: (ok: boolean) => void;
    sys.answer(() => new Promise((r) => (release = r)));
    const first = QVPermissionUtils.requestPermission(PermissionHint.camera);
    await vi.waitFor(() => expect(sys.events).toEqual(['banner camera', 'request camera']));
    // The key must not be stored before the system has answered.
    expect(SpUtils.getString('camera')).toBeUndefined();
    release(false);
    expect(await first).toBe(false);
    expect(sys.events).toEqual(['banner camera', 'request camera', 'banner closed camera', 'dialog 开启相机权限']);
    expect(SpUtils.getString('camera')).toBe('camera');

    // Empties the same array the fake keeps writing to; a new array would no longer receive
    // events.
    sys.events.length = 0;
    expect(await QVPermissionUtils.requestPermission(PermissionHint.camera)).toBe(false);
    // With the key stored, neither the banner nor the system request appears again.
    expect(sys.events).toEqual(['dialog 开启相机权限']);

    sys.tapContinue();
    expect(sys.events).toContain('settings page');
  });

  it('first request, granted: the banner closes and the result is true; the key is stored', async () => {
    sys.answer(async () => true);
    expect(await QVPermissionUtils.requestPermission(PermissionHint.location)).toBe(true);
    expect(sys.events).toEqual(['banner location', 'request location', 'banner closed location']);
    expect(SpUtils.getString('location')).toBe('location');
  });

  it('a granted permission short-cuts the flow: nothing shown, nothing stored', async () => {
    sys.granted.add('camera');
    expect(await QVPermissionUtils.requestPermission(PermissionHint.camera)).toBe(true);
    expect(sys.events).toEqual([]);
    expect(SpUtils.getString('camera')).toBeUndefined();

    // Granted later in the system settings, after a refusal.
    SpUtils.setString('photos', 'photos');
    sys.granted.add('photos');
    expect(await QVPermissionUtils.requestPermission(PermissionHint.photos)).toBe(true);
    expect(sys.events).toEqual([]);
  });

  it('a failing system request counts as refused and still closes the banner', async () => {
    // The request rejects instead of answering. The flow has to treat this like a refusal,
    // including the stored key, and must not leave the banner open.
    sys.answer(async () => {
      throw new Error('no such permission');
    });
    expect(await QVPermissionUtils.requestPermission(PermissionHint.storage)).toBe(false);
    expect(sys.events).toEqual(['banner storage', 'request storage', 'banner closed storage', 'dialog 开启存储权限']);
    expect(SpUtils.getString('storage')).toBe('storage');
  });

  it.each([PermissionHint.contacts, PermissionHint.microphone, PermissionHint.locationWhenInUse, PermissionHint.storageFiles, PermissionHint.audio])(
    'a request for %s yields false and shows nothing',
    async (hint) => {
      // The system would say yes here, so the false result shows that the flow does not even ask
      // for these kinds; an event would appear in the list otherwise.
      sys.answer(async () => true);
      expect(await QVPermissionUtils.requestPermission(hint)).toBe(false);
      expect(await QVPermissionUtils.isGranted(hint)).toBe(false);
      expect(sys.events).toEqual([]);
      QVPermissionUtils.showSysSetting(hint);
      expect(sys.events).toEqual([]);
    },
  );

  it.each([
    [PermissionHint.camera, '开启相机权限', '你还没有开启相机权限，开启后即可拍摄或者录像'],
    [PermissionHint.location, '开启定位权限', '你还没有开启定位权限，开启后即可访问位置信息、接受派单'],
    [PermissionHint.locationAlways, '开启定位权限', '你还没有开启定位权限，开启后即可访问位置信息、接受派单'],
    [PermissionHint.photos, '开启相册权限', '你还没有开启相册权限，开启后即可上传照片'],
    [PermissionHint.storage, '开启存储权限', '你还没有开启存储权限，开启后即可上传照片'],
  ])('settings dialog texts of %s', (hint, title, message) => {
    expect(QVPermissionUtils.alertTitle(hint)).toBe(title);
    expect(QVPermissionUtils.alertMessage(hint)).toBe(message);
  });

  // The change lies between 32 and 33: up to 32, or when the level is unknown, storage is asked
  // for, and from 33 on photos.
  it.each([
    [undefined, PermissionHint.storage],
    [32, PermissionHint.storage],
    [33, PermissionHint.photos],
    [34, PermissionHint.photos],
  ])('gallery on Android level %s asks for %s', (sdkInt, hint) => {
    DataUtils.deviceInfo = sdkInt === undefined ? undefined : { board: '', model: '', device: '', display: '', hardware: '', product: '', tags: '', sdkInt };
    expect(QVPermissionUtils.galleryPermissionHint()).toBe(hint);
    // The device data is shared, so it is cleared again for the tests that follow.
    DataUtils.deviceInfo = undefined;
  });
});
