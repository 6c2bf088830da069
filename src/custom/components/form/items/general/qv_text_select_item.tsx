/*
 * Shows a value that the row itself cannot edit and reports taps on its right-hand side, so the
 * page can open whatever chooses the value and pass the result back as a prop. The row keeps no
 * state: value or hint is picked anew on each render. A fixed strut height ties title, value, hint
 * and arrow box together so that they line up whatever font size the configuration sets.
 */
import { useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import { argb } from '../../../../theme/base/qv_color';
import type { QVFormItemConfig } from '../../../../theme/config/qv_form_config';
import { paddingOf, QVFormUtil } from '../../utils/qv_form_util';
import '../qv_form_items.css';

export interface QVTextSelectFormItemProps {
  themeData?: QVFormItemConfig;
  title: string;
  /**
   * Undefined, null and the empty string all count as no value and bring up the hint; a text such
   * as '0' is shown as it is.
   */
  value?: string | null;
  hint?: string;
  isRequire?: boolean;
  /**
   * Also switches on the button role, the tab stop and the key handler; without it the right side
   * is plain text to keyboard and screen reader.
   */
  onTap?: () => void;
  /**
   * Rounded down and kept at 1 or more: 2.7 gives 2 lines, and 0 gives 1.
   */
  valueMaxLines?: number;
}

// Every line of a select row is one strut high: font 16 × (height 1.0 + leading 0.5).
const STRUT_FONT_SIZE = 16;
const STRUT_LINE_HEIGHT = STRUT_FONT_SIZE * (1.0 + 0.5);

/**
 * Height of the arrow's box. With the forced strut a laid-out line is always one strut high,
 * whatever the text, and never below 16.
 */
export function calculateTextHeight(): number {
  // With the present constants this is max(16, 24) = 24; the lower bound matters only if the strut
  // is made smaller.
  return Math.max(16, STRUT_LINE_HEIGHT);
}

/** The form row whose value is chosen elsewhere: title, right-aligned value or hint, and an arrow. */
export function QVTextSelectFormItem({
  themeData,
  title,
  value,
  hint = '请选择',
  isRequire = false,
  onTap,
  valueMaxLines = 1,
}: QVTextSelectFormItemProps) {
  const config = useMemo(() => QVFormUtil.resolveConfig(themeData), [themeData]);
  // Must be spread after the generated text style, so that its line height replaces the one
  // computed from the font.
  const strut: CSSProperties = { lineHeight: `${STRUT_LINE_HEIGHT}px` };
  const hasValue = value !== undefined && value !== null && value !== '';
  const lines = Math.max(1, Math.floor(valueMaxLines));

  // The right side is a div, which does not turn Enter or Space into a click as a native button
  // does, so the keys are handled here.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Keeps Space from scrolling the page as well as triggering the tap.
    e.preventDefault();
    QVFormUtil.notifyTap(onTap);
  };

  return (
    <div className="qv-form-row qv-text-select-item" style={{ backgroundColor: argb(config.backgroundColor), ...paddingOf(config.formPadding) }}>
      <div className="qv-select-line">
        <div className="qv-form-title-part" style={paddingOf(QVFormUtil.titleEdgeInsets(isRequire, config))}>
          {QVFormUtil.buildPrefixIcon(true)}
          {QVFormUtil.buildRequireWidget(isRequire)}
          <span className="qv-select-title" style={{ ...QVFormUtil.getTitleTextStyle(config, { height: 1.0 }), ...strut }}>
            {title}
          </span>
          <span hidden>
            <span style={{ paddingLeft: 6, paddingRight: 7 }}>{QVFormUtil.getQuestionMarkIcon()}</span>
            <span style={{ ...QVFormUtil.getTipsTextStyle(config), lineHeight: '21px' }} />
          </span>
        </div>
        <div
          className="qv-select-right"
          role={onTap ? 'button' : undefined}
          tabIndex={onTap ? 0 : undefined}
          aria-label={onTap ? title : undefined}
          onClick={() => QVFormUtil.notifyTap(onTap)}
          onKeyDown={onTap ? onKeyDown : undefined}
        >
          {hasValue ? (
            <span
              className="qv-select-value qv-select-value-clamped"
              style={{ ...QVFormUtil.getIsEditTextStyle(config, true, { height: 1.0 }), ...strut, WebkitLineClamp: lines }}
            >
              {value}
            </span>
          ) : (
            <span className="qv-select-value qv-select-hint" style={{ ...QVFormUtil.getHintTextStyle(config, { height: 1.0 }), ...strut }}>
              {hint}
            </span>
          )}
          <span className="qv-select-arrow" style={{ height: calculateTextHeight() }}>
            {QVFormUtil.getRightArrowIcon()}
          </span>
        </div>
      </div>
      {QVFormUtil.buildSubTitleWidget(config)}
      {QVFormUtil.buildErrorWidget(config)}
    </div>
  );
}
