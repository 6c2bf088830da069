import type { QVNavigatorState } from '../../custom/components/navigator/qv_navigator';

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

/** What the flow shows; the app's own screens by default, replaceable in tests. */
export interface PermissionFlowUi {
  /** Shows the explanation banner; the returned function closes that banner. */
  showBanner(hint: PermissionHint, navigator?: QVNavigatorState): () => void;
  /** Shows the dialog that leads to the app's page in the system settings. */
  showSettingsDialog(texts: { title: string; message: string }, navigator: QVNavigatorState | undefined, openSettings: () => void): void;
}
