import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../config';

/**
 * The push SDK as a plug-in. The phone shell implements it natively; the web implementation below
 * makes a client identifier of its own per start and receives pass-through messages from the
 * build's event stream, when one is set.
 */

/** Data of a map event, as the SDK delivers it. */
export type PushMap = Record<string, unknown>;

export interface PushEventMap {
  /** The client identifier the push service gave this installation. */
  receiveClientId: { clientId: string };
  /** The device token of the system push channel. */
  registerDeviceToken: { deviceToken: string };
  /** Pass-through message data: "payload" holds the message's own text. */
  receiveMessageData: PushMap;
  notificationArrived: PushMap;
  notificationClicked: PushMap;
  receivePayload: PushMap;
  notificationResponse: PushMap;
  appLinkPayload: { payload: string };
  pushModeResult: PushMap;
  setTagResult: PushMap;
  aliasResult: PushMap;
  queryTagResult: PushMap;
  willPresentNotification: PushMap;
  openNotificationSettings: PushMap;
  grantAuthorization: { granted: string };
  liveActivityResult: PushMap;
  userMessageTransmitted: PushMap;
  onlineStateChanged: { online: boolean };
}

export type PushEventName = keyof PushEventMap;

/** Every event of the SDK, each registered by the app. */
export const PUSH_EVENTS: readonly PushEventName[] = [
  'receiveClientId',
  'registerDeviceToken',
  'receiveMessageData',
  'notificationArrived',
  'notificationClicked',
  'receivePayload',
  'notificationResponse',
  'appLinkPayload',
  'pushModeResult',
  'setTagResult',
  'aliasResult',
  'queryTagResult',
  'willPresentNotification',
  'openNotificationSettings',
  'grantAuthorization',
  'liveActivityResult',
  'userMessageTransmitted',
  'onlineStateChanged',
];

export interface PushPlugin {
  /** Starts the SDK; the app passes no arguments. */
  initialize(): Promise<void>;
  addListener<E extends PushEventName>(eventName: E, listener: (data: PushEventMap[E]) => void): Promise<PluginListenerHandle>;
}

function randomClientId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebPush extends WebPlugin implements PushPlugin {
  private started = false;
  private source: EventSource | undefined;

  constructor(private readonly streamUrl: string = settings.pushStreamUrl) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Kept until a listener takes it: the app may register its handlers after the start.
    this.notifyListeners('receiveClientId', { clientId: randomClientId() }, true);
    if (this.streamUrl && typeof EventSource !== 'undefined') {
      this.source = new EventSource(this.streamUrl);
      this.source.onmessage = (e: MessageEvent) => this.deliverText(typeof e.data === 'string' ? e.data : '');
    }
  }

  override addListener<E extends PushEventName>(eventName: E, listener: (data: PushEventMap[E]) => void): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener as (data: unknown) => void);
  }

  /** One pass-through message as the event stream carries it: the JSON text of the message data. */
  deliverText(text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) this.deliver(data as PushMap);
  }

  /** Hands message data to the app as the SDK would. */
  deliver(data: PushMap): void {
    this.notifyListeners('receiveMessageData', data);
  }

  /** A device token, as the phone shell's system channel would give one (test builds only). */
  deliverDeviceToken(deviceToken: string): void {
    this.notifyListeners('registerDeviceToken', { deviceToken }, true);
  }
}

export const webPush = new WebPush();

export const Push = registerPlugin<PushPlugin>('Push', { web: webPush });
