import { ChangeNotifier } from '../common/utils/change_notifier';

/** The home shell's current tab. There is no state restoration, so every shell opens on tab 0. */
export class HomeProvider extends ChangeNotifier {
  currentIndex = 0;

  changeValue(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }
}
