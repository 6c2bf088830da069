/**
 * Push integration: starts the push SDK, keeps the client identifier and device token in memory, and
 * reports the identifier while a driver is signed in.
 */
export class GetuiUtils {
  private static _instance?: GetuiUtils;
  deviceToken?: string;
  clientId?: string;

  static get instance(): GetuiUtils {
    return (GetuiUtils._instance ??= new GetuiUtils());
  }

  /** Starts the push SDK. */
  initGetuiSdk(): void {}

  /** Registers the app's handlers for the SDK's events. */
  eventHandler(): void {}

  /** Reports the client identifier, when there is one and a driver is signed in. */
  commitData(): void {}
}
