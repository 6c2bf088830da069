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

/**
 * One configuration per component kind; the base a control merges its page's configuration into.
 * Each member is read from `members` when asked for, so members given as getters (the kit's
 * defaults) are built only for the controls a page shows.
 */
export class QVAllThemeConfig implements QVAllThemeConfigMembers {
  constructor(private readonly members: QVAllThemeConfigMembers) {}

  get commonConfig(): QVCommonConfig {
    return this.members.commonConfig;
  }
  get appBarConfig(): QVAppBarConfig {
    return this.members.appBarConfig;
  }
  get dialogConfig(): QVDialogConfig {
    return this.members.dialogConfig;
  }
  get abnormalStateConfig(): QVAbnormalStateConfig {
    return this.members.abnormalStateConfig;
  }
  get actionSheetConfig(): QVActionSheetConfig {
    return this.members.actionSheetConfig;
  }
  get pickerConfig(): QVPickerConfig {
    return this.members.pickerConfig;
  }
  get formItemConfig(): QVFormItemConfig {
    return this.members.formItemConfig;
  }
}
