import { ChangeNotifier } from '../../common/utils/change_notifier';

/** Whether any message category has unread items; written only by the message tab's badge request. */
export class MessageProvider extends ChangeNotifier {
  flag = false;

  changeValue(flag: boolean): void {
    this.flag = flag;
    this.notifyListeners();
  }
}
