/*
 * Lays out one editable form row by resolving the row configuration first and then deriving
 * paddings, text styles and the optional parts from it through QVFormUtil. The typed text lives in
 * the controller, not in React state: QVEditableText edits it, applies the formatters and reports
 * changes, which go on to the page's onChanged. Subtitle and error widgets follow below the line
 * and depend on the configuration alone.
 */
import { useMemo, useState } from 'react';
import { argb } from '../../../../theme/base/qv_color';
import type { QVFormItemConfig } from '../../../../theme/config/qv_form_config';
import { QVEditableText } from '../../utils/qv_editable_text';
import type { FocusNode } from '../../utils/qv_focus_node';
import { paddingOf, QVFormUtil } from '../../utils/qv_form_util';
import type { QVTextInputAction } from '../../utils/qv_keyboard';
import type { QVTextEditingController } from '../../utils/qv_text_editing';
import type { TextInputFormatter } from '../../utils/qv_text_input_formatter';
import '../qv_form_items.css';

export interface QVTextInputItemProps {
  /**
   * Read on the first render only; to change the text later, set it on this same controller,
   * because passing another one has no effect.
   */
  controller: QVTextEditingController;
  /**
   * Unlike the controller, this is handed to the field afresh on each render.
   */
  focusNode: FocusNode;
  themeData?: QVFormItemConfig;
  title: string;
  /**
   * Wins over the colour in the configuration, including 0x00000000, which gives a transparent
   * row.
   */
  backgroundColor?: number;
  hint?: string;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Matched by exact spelling: 'number' gives a numeric keyboard, while 'Number' falls back to
   * plain text.
   */
  inputType?: string;
  /**
   * Decides three things together: the prefix icon, whether the field is enabled, and the style of
   * its text.
   */
  isEdit?: boolean;
  isRequire?: boolean;
  onChanged?: (text: string) => void;
  /**
   * Left out only for undefined or null, so a single space is still drawn.
   */
  prefixText?: string;
  textInputAction?: QVTextInputAction;
  unit?: string;
}

/** The form row in which the driver types one value: title on the left, a right-aligned one-line field. */
export function QVTextInputItem({
  controller,
  focusNode,
  themeData,
  title,
  backgroundColor,
  hint = '请输入',
  inputFormatters,
  inputType,
  isEdit = true,
  isRequire = false,
  onChanged,
  prefixText,
  textInputAction,
  unit,
}: QVTextInputItemProps) {
  // The row colour is part of the key as well, since it is merged into the resolved configuration.
  const config = useMemo(() => QVFormUtil.resolveConfig(themeData, backgroundColor), [themeData, backgroundColor]);
  // The first controller stays in use for the life of the row.
  const [_controller] = useState(controller);
  // Shared by the prefix text and the unit, so both look like the title.
  const titleStyle = QVFormUtil.getTitleTextStyle(config);
  return (
    <div className="qv-form-row qv-text-input-item" style={{ backgroundColor: argb(config.backgroundColor), ...paddingOf(config.formPadding) }}>
      <div className="qv-form-line">
        <div className="qv-form-title-part" style={paddingOf(QVFormUtil.titleEdgeInsets(isRequire, config))}>
          {QVFormUtil.buildPrefixIcon(isEdit)}
          {QVFormUtil.buildRequireWidget(isRequire)}
          {QVFormUtil.buildTitleWidget(title, config)}
          {prefixText !== undefined && prefixText !== null && (
            <span className="qv-form-prefix-text" style={titleStyle}>
              {prefixText}
            </span>
          )}
          {QVFormUtil.buildTipLabelWidget(config)}
        </div>
        <QVEditableText
          className="qv-form-field"
          controller={_controller}
          focusNode={focusNode}
          keyboardType={QVFormUtil.getInputType(inputType)}
          textInputAction={textInputAction}
          enabled={isEdit}
          style={QVFormUtil.getIsEditTextStyle(config, isEdit)}
          hint={hint}
          hintStyle={QVFormUtil.getHintTextStyle(config)}
          textAlign="right"
          inputFormatters={inputFormatters}
          ariaLabel={title}
          onChanged={(text) => QVFormUtil.notifyInputChanged(onChanged, text)}
        />
        {unit !== undefined && unit !== null && (
          <span className="qv-form-unit" style={titleStyle}>
            {unit}
          </span>
        )}
      </div>
      {QVFormUtil.buildSubTitleWidget(config)}
      {QVFormUtil.buildErrorWidget(config)}
    </div>
  );
}
