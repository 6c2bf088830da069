import { GLOBAL_CONFIG_ID, QVBaseConfig } from '../base/qv_base_config';

/** The kit's common palette and scale; also the palette of the whole app. Sizes are unscaled logical pixels. */
export class QVCommonConfig extends QVBaseConfig {
  readonly brandColor = 0xff3568cd;
  readonly errorColor = 0xfffa3f3f;
  readonly orangeColor = 0xffff6600;
  readonly deepOrangeColor = 0xffff5722;
  readonly textColor = 0xff333333;
  readonly secondaryTextColor = 0xff666666;
  readonly inverseTextColor = 0xffffffff;
  readonly tipTextColor = 0xff999999;
  readonly disabledTextColor = 0xff999999;
  readonly hintTextColor = 0xffcccccc;
  readonly linkColor = 0xff3568cd;
  readonly surfaceColor = 0xffffffff;
  readonly fillColor = 0xfff2f2f2;
  readonly borderColor = 0xfff0f0f0;
  readonly dividerColor = 0xfff0f0f0;

  readonly titleFontSize = 18;
  readonly subtitleFontSize = 16;
  readonly bodyFontSize = 14;
  readonly captionFontSize = 12;

  readonly smallRadius = 2;
  readonly mediumRadius = 4;
  readonly largeRadius = 8;

  readonly horizontalSpacingSmall = 16;
  readonly horizontalSpacingMedium = 20;
  readonly horizontalSpacingLarge = 24;
  readonly horizontalSpacingExtraLarge = 42;
  readonly verticalSpacingSmall = 4;
  readonly verticalSpacingMedium = 14;
  readonly verticalSpacingLarge = 28;

  constructor() {
    super(GLOBAL_CONFIG_ID);
  }
}

let builtIn: QVCommonConfig | undefined;

/** The kit's built-in palette and scale, one instance for the life of the process. */
export function qvDefaultCommonConfig(): QVCommonConfig {
  return (builtIn ??= new QVCommonConfig());
}
