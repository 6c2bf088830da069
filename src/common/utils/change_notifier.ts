// The notifier base lives in the kit, so the kit's text controllers and focus nodes can extend it
// without the kit importing the app; the app reaches it here.
export { ChangeNotifier, useNotifier, type VoidCallback } from '../../custom/foundation/change_notifier';
