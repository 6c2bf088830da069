import { UserModel } from '../common/model/user_model';
import { DataUtils } from '../common/utils/data_utils';
import { GetuiUtils } from '../common/utils/getui_utils';
import { LocalUtils } from '../common/utils/local_utils';
import { MissionDetailPageState, MissionPageState } from '../mission/pages/mission_instances';
import { webPush } from '../platform/push';

/**
 * Development and test builds only: lets browser tests drive the background services before the
 * screens that start them exist, and stand in for the mission screens that a push refreshes.
 */
export function installBackgroundHooks(target: Record<string, unknown>): void {
  target.__heyiSession = {
    signIn(token: string) {
      DataUtils.configUser(new UserModel().fromJson({ token }));
    },
    signOut() {
      DataUtils.logoutUser();
    },
  };

  target.__heyiLocation = {
    start() {
      LocalUtils.initLocaltion();
    },
    last() {
      return { ...DataUtils.locationInfo };
    },
  };

  const refreshes = { tab: 0, detail: 0 };
  target.__heyiPush = {
    /** What the splash does: start the SDK and register the handlers. */
    start() {
      GetuiUtils.instance.initGetuiSdk();
      GetuiUtils.instance.eventHandler();
    },
    commitData() {
      GetuiUtils.instance.commitData();
    },
    /** One pass-through message whose "payload" is `payload` as given. */
    inject(payload: unknown) {
      webPush.deliver({ payload });
    },
    deviceToken(token: string) {
      webPush.deliverDeviceToken(token);
    },
    /** Counts refreshes in place of a mounted mission tab and an open mission detail page. */
    standInMissionPages() {
      MissionPageState.register({ requestData: () => void refreshes.tab++ });
      MissionDetailPageState.register({ requestData: () => void refreshes.detail++ });
    },
    refreshes() {
      return { ...refreshes };
    },
  };
}
