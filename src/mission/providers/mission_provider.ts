import { ChangeNotifier } from '../../common/utils/change_notifier';

/**
 * The current mission list, absent until the mission tab's first load. The home shell shows its
 * missions dot while the list is present and not empty.
 */
export class MissionProvider<M = unknown> extends ChangeNotifier {
  list: M[] | undefined;

  changeValue(list: M[]): void {
    this.list = list;
    this.notifyListeners();
  }
}
