/*
 * Gives access to one shared default instance per configuration kind, plus a bundle of seven of
 * them. Each static getter fills its own private cache field on first read and returns the same
 * object afterwards, so callers share these instances and may compare them by identity. The bundle
 * holds no copies: its members lead back to the same getters, so it can be created before any
 * member has been built.
 */
import { QV_CONFIG_ID } from './qv_base_config';
import { QVAbnormalStateConfig, qvAbnormalStateDefaults } from '../config/qv_abnormal_state_config';
import { QVActionSheetConfig, qvActionSheetDefaults } from '../config/qv_action_sheet_config';
import { QVAllThemeConfig } from '../config/qv_all_config';
import { QVAppBarConfig, qvAppBarDefaults } from '../config/qv_appbar_config';
import { QVButtonConfig } from '../config/qv_button_config';
import { qvDefaultCommonConfig, type QVCommonConfig } from '../config/qv_common_config';
import { QVDialogConfig, qvDialogDefaults } from '../config/qv_dialog_config';
import { QVFormItemConfig, qvFormItemDefaults } from '../config/qv_form_config';
import { QVPickerConfig, qvPickerDefaults } from '../config/qv_picker_config';
import { QVTabBarConfig } from '../config/qv_tabbar_config';
import { QVTagConfig, qvTagDefaults } from '../config/qv_tag_config';

/**
 * The built-in defaults as configurations, each built on first read and kept for the life of the
 * process. Their values live beside each configuration class (`qvDialogDefaults()` …), which falls
 * back to them field by field; every default sets every field, so the getters never come up empty.
 */
export class QVDefaultConfigUtils {
  /**
   * The class is a holder of static members only, so instances cannot be created from outside.
   */
  private constructor() {}

  /**
   * Undefined means "not built yet" in these cache fields; `??=` in the matching getter fills each
   * one once.
   */
  private static _common?: QVCommonConfig;
  private static _appBar?: QVAppBarConfig;
  private static _dialog?: QVDialogConfig;
  private static _actionSheet?: QVActionSheetConfig;
  private static _abnormalState?: QVAbnormalStateConfig;
  private static _formItem?: QVFormItemConfig;
  private static _picker?: QVPickerConfig;
  private static _tag?: QVTagConfig;
  private static _button?: QVButtonConfig;
  private static _tabBar?: QVTabBarConfig;
  private static _all?: QVAllThemeConfig;

  static get defaultCommonConfig(): QVCommonConfig {
    // The common values come ready-made from their own function, which the configuration modules
    // also call for their defaults.
    return (QVDefaultConfigUtils._common ??= qvDefaultCommonConfig());
  }

  static get defaultAppBarConfig(): QVAppBarConfig {
    // The identifier has to be passed, since the constructor alone would give the global one. It
    // stands before the spread, so a configId among the defaults would replace it.
    return (QVDefaultConfigUtils._appBar ??= new QVAppBarConfig({ configId: QV_CONFIG_ID, ...qvAppBarDefaults() }));
  }

  static get defaultDialogConfig(): QVDialogConfig {
    return (QVDefaultConfigUtils._dialog ??= new QVDialogConfig(qvDialogDefaults()));
  }

  static get defaultActionSheetConfig(): QVActionSheetConfig {
    return (QVDefaultConfigUtils._actionSheet ??= new QVActionSheetConfig(qvActionSheetDefaults()));
  }

  static get defaultAbnormalStateConfig(): QVAbnormalStateConfig {
    return (QVDefaultConfigUtils._abnormalState ??= new QVAbnormalStateConfig(qvAbnormalStateDefaults()));
  }

  static get defaultFormItemConfig(): QVFormItemConfig {
    return (QVDefaultConfigUtils._formItem ??= new QVFormItemConfig(qvFormItemDefaults()));
  }

  static get defaultPickerConfig(): QVPickerConfig {
    return (QVDefaultConfigUtils._picker ??= new QVPickerConfig(qvPickerDefaults()));
  }

  static get defaultTagConfig(): QVTagConfig {
    return (QVDefaultConfigUtils._tag ??= new QVTagConfig(qvTagDefaults()));
  }

  static get defaultButtonConfig(): QVButtonConfig {
    // Only the identifier is given; the look is left entirely to the class's own fall-backs.
    return (QVDefaultConfigUtils._button ??= new QVButtonConfig({ configId: QV_CONFIG_ID }));
  }

  static get defaultTabBarConfig(): QVTabBarConfig {
    return (QVDefaultConfigUtils._tabBar ??= new QVTabBarConfig());
  }

  /** The seven member defaults, each built when a control first reads it. */
  static get defaultAllConfig(): QVAllThemeConfig {
    // An alias is needed because `this` inside the getters below is the options object, not this
    // class.
    const u = QVDefaultConfigUtils;
    // Members are passed as getters, so building the bundle reads none of them. Spreading this
    // object or copying its values would run all seven at once and lose the lazy building.
    return (u._all ??= new QVAllThemeConfig({
      get commonConfig() {
        return u.defaultCommonConfig;
      },
      get appBarConfig() {
        return u.defaultAppBarConfig;
      },
      get dialogConfig() {
        return u.defaultDialogConfig;
      },
      get abnormalStateConfig() {
        return u.defaultAbnormalStateConfig;
      },
      get actionSheetConfig() {
        return u.defaultActionSheetConfig;
      },
      get pickerConfig() {
        return u.defaultPickerConfig;
      },
      get formItemConfig() {
        return u.defaultFormItemConfig;
      },
    }));
  }
}
