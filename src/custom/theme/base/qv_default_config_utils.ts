import { QV_CONFIG_ID } from './qv_base_config';
import { edgeInsets } from './qv_edge_insets';
import { QVTextStyle, type QVTextStyleAttributes } from './qv_text_style';
import { QVAbnormalStateConfig } from '../config/qv_abnormal_state_config';
import { QVActionSheetConfig } from '../config/qv_action_sheet_config';
import { QVAllThemeConfig } from '../config/qv_all_config';
import { QVAppBarConfig, qvDefaultLeadIconBuilder } from '../config/qv_appbar_config';
import { QVButtonConfig } from '../config/qv_button_config';
import { QVCommonConfig } from '../config/qv_common_config';
import { QVDialogConfig } from '../config/qv_dialog_config';
import { QVFormItemConfig } from '../config/qv_form_config';
import { QVPickerConfig } from '../config/qv_picker_config';
import { QVTabBarConfig } from '../config/qv_tabbar_config';
import { QVTagConfig } from '../config/qv_tag_config';

/**
 * The built-in defaults, each built on first read and kept for the life of the process.
 * Every default sets every field, which is what lets the configurations' getters never come up empty.
 */
export class QVDefaultConfigUtils {
  private constructor() {}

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
    return (QVDefaultConfigUtils._common ??= new QVCommonConfig());
  }

  static get defaultAppBarConfig(): QVAppBarConfig {
    return (QVDefaultConfigUtils._appBar ??= buildAppBar());
  }

  static get defaultDialogConfig(): QVDialogConfig {
    return (QVDefaultConfigUtils._dialog ??= buildDialog(QVDefaultConfigUtils.defaultCommonConfig));
  }

  static get defaultActionSheetConfig(): QVActionSheetConfig {
    return (QVDefaultConfigUtils._actionSheet ??= buildActionSheet(QVDefaultConfigUtils.defaultCommonConfig));
  }

  static get defaultAbnormalStateConfig(): QVAbnormalStateConfig {
    return (QVDefaultConfigUtils._abnormalState ??= buildAbnormalState(QVDefaultConfigUtils.defaultCommonConfig));
  }

  static get defaultFormItemConfig(): QVFormItemConfig {
    return (QVDefaultConfigUtils._formItem ??= buildFormItem(QVDefaultConfigUtils.defaultCommonConfig));
  }

  static get defaultPickerConfig(): QVPickerConfig {
    return (QVDefaultConfigUtils._picker ??= buildPicker(QVDefaultConfigUtils.defaultCommonConfig));
  }

  static get defaultTagConfig(): QVTagConfig {
    return (QVDefaultConfigUtils._tag ??= buildTag(QVDefaultConfigUtils.defaultCommonConfig));
  }

  static get defaultButtonConfig(): QVButtonConfig {
    return (QVDefaultConfigUtils._button ??= new QVButtonConfig({ configId: QV_CONFIG_ID }));
  }

  static get defaultTabBarConfig(): QVTabBarConfig {
    return (QVDefaultConfigUtils._tabBar ??= new QVTabBarConfig());
  }

  static get defaultAllConfig(): QVAllThemeConfig {
    if (!QVDefaultConfigUtils._all) {
      // Built alongside, though the all-in-one configuration holds neither.
      void QVDefaultConfigUtils.defaultButtonConfig;
      void QVDefaultConfigUtils.defaultTabBarConfig;
      QVDefaultConfigUtils._all = new QVAllThemeConfig({
        commonConfig: QVDefaultConfigUtils.defaultCommonConfig,
        appBarConfig: QVDefaultConfigUtils.defaultAppBarConfig,
        dialogConfig: QVDefaultConfigUtils.defaultDialogConfig,
        abnormalStateConfig: QVDefaultConfigUtils.defaultAbnormalStateConfig,
        actionSheetConfig: QVDefaultConfigUtils.defaultActionSheetConfig,
        pickerConfig: QVDefaultConfigUtils.defaultPickerConfig,
        formItemConfig: QVDefaultConfigUtils.defaultFormItemConfig,
      });
    }
    return QVDefaultConfigUtils._all;
  }
}

const style = (color: number, fontSize: number, more: Omit<QVTextStyleAttributes, 'color' | 'fontSize'> = {}) =>
  new QVTextStyle({ color, fontSize, ...more });

function buildAppBar(): QVAppBarConfig {
  return new QVAppBarConfig({
    configId: QV_CONFIG_ID,
    backgroundColor: 0xffffffff,
    appBarHeight: 44,
    leadIconBuilder: qvDefaultLeadIconBuilder,
    titleStyle: style(0xff333333, 18, { fontWeight: 600 }),
    actionsStyle: style(0xff333333, 14, { fontWeight: 600 }),
    titleMaxLength: 8,
    leftAndRightPadding: 20,
    itemSpacing: 20,
    titlePadding: edgeInsets(0, 0, 0, 0),
    iconSize: 20,
    systemUiOverlayStyle: 'dark',
    showDefaultBottom: false,
  });
}

function buildDialog(c: QVCommonConfig): QVDialogConfig {
  return new QVDialogConfig({
    dialogWidth: 300,
    radius: c.largeRadius,
    iconPadding: edgeInsets(0, 28, 0, 0),
    titlePaddingSm: edgeInsets(42, 12, 42, 0),
    titlePaddingLg: edgeInsets(42, 28, 42, 0),
    titleTextStyle: style(c.textColor, c.titleFontSize, { fontWeight: 600 }),
    titleTextAlign: 'center',
    contentPaddingSm: edgeInsets(24, 8, 24, 0),
    contentPaddingLg: edgeInsets(24, 28, 24, 0),
    contentTextStyle: style(c.secondaryTextColor, c.bodyFontSize, { decoration: 'none' }),
    contentTextAlign: 'center',
    warningPaddingSm: edgeInsets(24, 6, 24, 0),
    warningPaddingLg: edgeInsets(24, 28, 24, 0),
    warningTextStyle: style(c.errorColor, c.bodyFontSize, { decoration: 'none' }),
    warningTextAlign: 'center',
    dividerPadding: edgeInsets(0, 28, 0, 0),
    mainActionTextStyle: style(c.brandColor, c.subtitleFontSize, { fontWeight: 600 }),
    mainActionBackgroundColor: c.surfaceColor,
    assistActionsTextStyle: style(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    assistActionsBackgroundColor: c.surfaceColor,
    bottomHeight: 44,
    backgroundColor: c.surfaceColor,
  });
}

function buildActionSheet(c: QVCommonConfig): QVActionSheetConfig {
  return new QVActionSheetConfig({
    topRadius: c.largeRadius,
    titleStyle: style(c.tipTextColor, c.bodyFontSize),
    itemTitleStyle: style(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    itemTitleStyleLink: style(c.linkColor, c.subtitleFontSize, { fontWeight: 600 }),
    itemTitleStyleAlert: style(c.errorColor, c.subtitleFontSize, { fontWeight: 600 }),
    itemDescStyle: style(c.textColor, c.captionFontSize, { fontWeight: 600 }),
    itemDescStyleLink: style(c.linkColor, c.captionFontSize, { fontWeight: 600 }),
    itemDescStyleAlert: style(c.errorColor, c.captionFontSize, { fontWeight: 600 }),
    cancelStyle: style(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    contentPadding: edgeInsets(60, 12, 60, 12),
    titlePadding: edgeInsets(60, 16, 60, 16),
  });
}

function buildAbnormalState(c: QVCommonConfig): QVAbnormalStateConfig {
  return new QVAbnormalStateConfig({
    titleTextStyle: style(c.textColor, c.subtitleFontSize, { fontWeight: 600 }),
    contentTextStyle: style(c.hintTextColor, c.bodyFontSize),
    operateTextStyle: style(c.brandColor, c.bodyFontSize),
    btnRadius: c.mediumRadius,
    singleTextStyle: style(c.inverseTextColor, c.subtitleFontSize),
    doubleTextStyle: style(c.brandColor, c.subtitleFontSize),
    singleMinWidth: 160,
    doubleMinWidth: 120,
  });
}

function buildFormItem(c: QVCommonConfig): QVFormItemConfig {
  return new QVFormItemConfig({
    backgroundColor: c.surfaceColor,
    headTitleTextStyle: style(c.textColor, c.titleFontSize),
    titleTextStyle: style(c.textColor, c.subtitleFontSize),
    subTitleTextStyle: style(c.tipTextColor, c.captionFontSize),
    errorTextStyle: style(c.errorColor, c.captionFontSize),
    hintTextStyle: style(c.hintTextColor, c.subtitleFontSize),
    contentTextStyle: style(c.textColor, c.subtitleFontSize),
    formPadding: edgeInsets(0, 14, 20, 14),
    titlePaddingSm: edgeInsets(10, 0, 0, 0),
    titlePaddingLg: edgeInsets(20, 0, 0, 0),
    optionsMiddlePadding: edgeInsets(16, 0, 0, 0),
    optionTextStyle: style(c.textColor, c.subtitleFontSize, { height: 1.3 }),
    optionSelectedTextStyle: style(c.brandColor, c.subtitleFontSize, { height: 1.3 }),
    subTitlePadding: edgeInsets(20, 4, 0, 0),
    errorPadding: edgeInsets(20, 4, 0, 0),
    disableTextStyle: style(c.disabledTextColor, c.subtitleFontSize),
    tipsTextStyle: style(c.tipTextColor, c.bodyFontSize),
  });
}

function buildPicker(c: QVCommonConfig): QVPickerConfig {
  return new QVPickerConfig({
    backgroundColor: c.surfaceColor,
    cancelTextStyle: style(c.textColor, c.subtitleFontSize),
    confirmTextStyle: style(c.brandColor, c.subtitleFontSize),
    titleTextStyle: style(c.textColor, c.subtitleFontSize, { fontWeight: 600, decoration: 'none' }),
    pickerHeight: 240,
    titleHeight: 48,
    itemHeight: 48,
    itemTextStyle: style(c.textColor, c.titleFontSize),
    itemTextSelectedStyle: style(c.brandColor, c.titleFontSize, { fontWeight: 600 }),
    dividerColor: c.dividerColor,
    cornerRadius: c.largeRadius,
  });
}

function buildTag(c: QVCommonConfig): QVTagConfig {
  return new QVTagConfig({
    tagTextStyle: style(c.textColor, c.captionFontSize),
    selectTagTextStyle: style(c.brandColor, c.captionFontSize, { fontWeight: 600 }),
    tagBackgroundColor: c.fillColor,
    selectedTagBackgroundColor: c.brandColor,
    tagRadius: c.smallRadius,
    tagHeight: 34,
    tagWidth: 75,
    tagMinWidth: 75,
  });
}
