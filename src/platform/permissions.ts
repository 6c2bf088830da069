import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * Runtime permissions as a plug-in: status test, request, and the app's page in the system settings.
 * The phone shell implements it over Android's runtime permissions. In a browser, camera and location
 * go through the browser's own permission query and prompt; photos and storage need no permission
 * there; there is no settings page to open.
 */
export type SystemPermission = 'camera' | 'location' | 'locationAlways' | 'photos' | 'storage';

export interface PermissionsPlugin {
  check(options: { permission: SystemPermission }): Promise<{ granted: boolean }>;
  request(options: { permission: SystemPermission }): Promise<{ granted: boolean }>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<{ opened: boolean }>;
}

type QueryName = 'camera' | 'geolocation';

function queryName(permission: SystemPermission): QueryName | undefined {
  switch (permission) {
    case 'camera':
      return 'camera';
    case 'location':
    case 'locationAlways':
      return 'geolocation';
    default:
      return undefined;
  }
}

export class WebPermissions extends WebPlugin implements PermissionsPlugin {
  async check({ permission }: { permission: SystemPermission }): Promise<{ granted: boolean }> {
    const name = queryName(permission);
    if (!name) return { granted: true };
    return { granted: (await this.state(name)) === 'granted' };
  }

  async request({ permission }: { permission: SystemPermission }): Promise<{ granted: boolean }> {
    const name = queryName(permission);
    if (!name) return { granted: true };
    return { granted: name === 'camera' ? await this.requestCamera() : await this.requestLocation() };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }

  private async state(name: QueryName): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return undefined;
    }
  }

  private async requestCamera(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // Only the permission was wanted: the camera is let go at once.
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch (e) {
      // No camera at all is not a refusal: the camera screen says so itself.
      if ((e as Error)?.name === 'NotFoundError') return true;
      return (await this.state('camera')) === 'granted';
    }
  }

  private requestLocation(): Promise<boolean> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return Promise.resolve(false);
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        // Granted but without a position (timeout, no signal) still counts as granted.
        (err) => resolve(err.code !== err.PERMISSION_DENIED),
        // The timeout runs only once the driver has answered, so this answers right after the decision.
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  }
}

export const Permissions = registerPlugin<PermissionsPlugin>('Permissions', { web: new WebPermissions() });
