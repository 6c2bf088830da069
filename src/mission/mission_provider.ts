import { ChangeNotifier } from '../common/utils/change_notifier';
import type { MissionModel } from './model/mission_model';

/**
 * The driver's current missions, written by the mission tab after each successful fetch. Absent
 * until the first one: absent means nothing fetched yet, an empty list means no current mission.
 * The home shell shows its missions dot while the list is present and not empty.
 */
export class MissionProvider extends ChangeNotifier {
  value: MissionModel[] | undefined;

  /** Stores the list as given (empty included) and tells every listener. */
  changeValue(list: MissionModel[]): void {
    this.value = list;
    this.notifyListeners();
  }
}
