import { isJsonObject } from '../../http/base_network_model';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, post } from '../../http/net_client';
import { MessagePayloadModel } from '../../message/model/message_payload_model';
import { MissionDetailPageState, MissionPageState } from '../../mission/pages/mission_instances';
import { Push, PUSH_EVENTS, type PushEventMap, type PushEventName, type PushPlugin } from '../../platform/push';
import { DataUtils } from './data_utils';

type Handlers = { [E in PushEventName]: (data: PushEventMap[E]) => void };

/** Runs a refresh without letting its failure escape the push handler. */
function refresh(run: () => void | Promise<void>): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A page that fails to refresh keeps what it shows.
  }
}

/**
 * Push integration: starts the push SDK, keeps the client identifier and device token in memory, and
 * reports the identifier while a driver is signed in.
 */
export class GetuiUtils {
  private static _instance?: GetuiUtils;
  deviceToken?: string;
  clientId?: string;
  private handlers: Handlers | undefined;
  private listening = false;

  constructor(private readonly plugin: PushPlugin = Push) {}

  static get instance(): GetuiUtils {
    return (GetuiUtils._instance ??= new GetuiUtils());
  }

  /** Starts the push SDK; a failing start leaves the app without push. */
  initGetuiSdk(): void {
    try {
      void this.plugin.initialize().catch(() => undefined);
    } catch {
      // No push on this platform.
    }
  }

  /** Registers the app's handlers for the SDK's events, replacing earlier ones. */
  eventHandler(): void {
    // Only the event's name is logged: its data may carry the client identifier or the device token.
    const ignore = (name: PushEventName) => () => console.debug(`push event ${name}`);
    const handlers = Object.fromEntries(PUSH_EVENTS.map((name) => [name, ignore(name)])) as unknown as Handlers;
    // Neither the client identifier nor the device token is ever written to the log.
    handlers.receiveClientId = (data) => {
      if (typeof data?.clientId !== 'string') return;
      this.clientId = data.clientId;
      this.commitData();
    };
    handlers.registerDeviceToken = (data) => {
      if (typeof data?.deviceToken === 'string') this.deviceToken = data.deviceToken;
    };
    handlers.receiveMessageData = (data) => this.onMessageData(data);
    this.handlers = handlers;
    // The plug-in's listeners are added once; a later registration only swaps the handlers they call.
    if (this.listening) return;
    this.listening = true;
    for (const name of PUSH_EVENTS) {
      try {
        void this.plugin.addListener(name, (data) => this.dispatch(name, data)).catch(() => undefined);
      } catch {
        // Without this event the app works as if it never came.
      }
    }
  }

  /** Reports the client identifier, when there is one and a driver is signed in. */
  commitData(): void {
    const clientId = this.clientId;
    if (!DataUtils.isLogin || !clientId) return;
    const data = {
      gt_id: clientId,
      platform: DataUtils.deviceInfo?.board ?? '',
      token: this.deviceToken ?? null,
    };
    // The outcome is ignored: the next trigger reports again.
    post('/mervo/main/user/info/gtId', data, new CommonNetModel(), { converter: ackConverter, options: CommonHeader.instances }).catch(
      () => undefined,
    );
  }

  private dispatch<E extends PushEventName>(name: E, data: PushEventMap[E]): void {
    try {
      (this.handlers?.[name] as ((d: PushEventMap[E]) => void) | undefined)?.(data);
    } catch {
      // A handler never lets an error reach the plug-in.
    }
  }

  /** A pass-through message: type 1 makes the mission screens fetch their data again. */
  private onMessageData(data: unknown): void {
    if (!isJsonObject(data)) return;
    const payload = data.payload;
    if (typeof payload !== 'string') return;
    let json: unknown;
    try {
      json = JSON.parse(payload);
    } catch {
      return;
    }
    if (!isJsonObject(json)) return;
    let model: MessagePayloadModel;
    try {
      model = new MessagePayloadModel().fromJson(json);
    } catch {
      return;
    }
    if (model.type !== 1) return;
    const mission = MissionPageState.currentInstance;
    if (mission) refresh(() => mission.requestData());
    const detail = MissionDetailPageState.currentInstance;
    if (detail) refresh(() => detail.requestData());
  }
}
