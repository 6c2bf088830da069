import type { QVAbnormalStateConfig } from './qv_abnormal_state_config';
import type { QVActionSheetConfig } from './qv_action_sheet_config';
import type { QVAppBarConfig } from './qv_appbar_config';
import type { QVCommonConfig } from './qv_common_config';
import type { QVDialogConfig } from './qv_dialog_config';
import type { QVFormItemConfig } from './qv_form_config';
import type { QVPickerConfig } from './qv_picker_config';

export interface QVAllThemeConfigMembers {
  readonly commonConfig: QVCommonConfig;
  readonly appBarConfig: QVAppBarConfig;
  readonly dialogConfig: QVDialogConfig;
  readonly abnormalStateConfig: QVAbnormalStateConfig;
  readonly actionSheetConfig: QVActionSheetConfig;
  readonly pickerConfig: QVPickerConfig;
  readonly formItemConfig: QVFormItemConfig;
}

/** One configuration per component kind; the base a control merges its page's configuration into. */
export class QVAllThemeConfig implements QVAllThemeConfigMembers {
  readonly commonConfig: QVCommonConfig;
  readonly appBarConfig: QVAppBarConfig;
  readonly dialogConfig: QVDialogConfig;
  readonly abnormalStateConfig: QVAbnormalStateConfig;
  readonly actionSheetConfig: QVActionSheetConfig;
  readonly pickerConfig: QVPickerConfig;
  readonly formItemConfig: QVFormItemConfig;

  constructor(members: QVAllThemeConfigMembers) {
    this.commonConfig = members.commonConfig;
    this.appBarConfig = members.appBarConfig;
    this.dialogConfig = members.dialogConfig;
    this.abnormalStateConfig = members.abnormalStateConfig;
    this.actionSheetConfig = members.actionSheetConfig;
    this.pickerConfig = members.pickerConfig;
    this.formItemConfig = members.formItemConfig;
  }
}
