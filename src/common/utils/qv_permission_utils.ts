/** The kinds of runtime permission the pages ask for. */
export enum PermissionHint {
  camera = 'camera',
  contacts = 'contacts',
  location = 'location',
  locationAlways = 'locationAlways',
  locationWhenInUse = 'locationWhenInUse',
  microphone = 'microphone',
  photos = 'photos',
  storage = 'storage',
  storageFiles = 'storageFiles',
  audio = 'audio',
}

export class QVPermissionUtils {
  /** Whether the permission is granted, without asking the driver. */
  static async isGranted(_hint: PermissionHint): Promise<boolean> {
    void _hint;
    return false;
  }
}
