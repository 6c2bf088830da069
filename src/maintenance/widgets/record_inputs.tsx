/*
 * Builds single rows for the record forms as plain functions that return nodes, not as components.
 * They use no hooks and keep no state, so a page may call them conditionally while it renders.
 * Values come in as arguments, and edits leave through the controller or the callback.
 */
import type { ReactNode } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { amountInputFormatters } from '../../common/utils/digit_number_text_input_formatter';
import { sp } from '../../common/utils/screen_util';
import { QVTextInputItem } from '../../custom/components/form/items/general/qv_text_input_item';
import { QVBaseTitle } from '../../custom/components/form/items/title/qv_base_title_item';
import type { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import type { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';
import type { QVTextInputAction } from '../../custom/components/form/utils/qv_keyboard';
import { QVSwitchButton } from '../../custom/components/switch/qv_switch_button';

/**
 * "amount" and "whole" both bring up the number keyboard and differ in what they let through;
 * "text" has the ordinary keyboard.
 */
export type InputKind = 'text' | 'amount' | 'whole';

/** Only the digits 0 to 9: penalty points are whole numbers. */
export const wholeNumberFormatters = (): TextInputFormatter[] => [FilteringTextInputFormatter.allow(/[0-9]/)];
export const maxLength = (n: number): TextInputFormatter[] => [new LengthLimitingTextInputFormatter(n)];

/** A text input row of the record forms: standard styles, the prefix " ", and the kind's keyboard and filters. */
export function recordInput(o: {
  controller: QVTextEditingController;
  focusNode: FocusNode;
  title: string;
  hint: string;
  kind: InputKind;
  required?: boolean;
  action?: QVTextInputAction;
  /**
   * Counts for the "text" kind only; 0 or no value means no limit.
   */
  limit?: number;
}): ReactNode {
  // The kind is decided first: "amount" with a limit of 20 gets just the amount filters, "text"
  // with 20 gets the length filter, and "text" without a limit gets none.
  const formatters = o.kind === 'amount' ? amountInputFormatters() : o.kind === 'whole' ? wholeNumberFormatters() : o.limit ? maxLength(o.limit) : undefined;
  return (
    <QVTextInputItem
      controller={o.controller}
      focusNode={o.focusNode}
      themeData={QVCommonUIUtils.formItemConfig()}
      title={o.title}
      hint={o.hint}
      isRequire={o.required ?? false}
      inputType={o.kind === 'text' ? 'text' : 'number'}
      inputFormatters={formatters}
      prefixText=" "
      textInputAction={o.action ?? 'next'}
    />
  );
}

/** The "到期提醒" row: on while "notice" is 1. */
export function noticeRow(notice: number | undefined, onChanged: (on: boolean) => void): ReactNode {
  // Anything but 1, undefined included, shows as off. The switch's position comes from `notice`,
  // so onChanged has to store the new value and redraw the form.
  return <QVBaseTitle themeData={QVCommonUIUtils.formItemConfig()} title="到期提醒" trailing={<QVSwitchButton size={{ width: 42, height: 26 }} value={notice === 1} onChanged={onChanged} ariaLabel="到期提醒" />} />;
}

/** A read-only row whose value is shown grey as `placeholder` while there is none. */
export function valueRow(title: string, value: string | null | undefined, placeholder: string, testId?: string): ReactNode {
  // An empty string counts as a value: the row then shows a blank in the dark colour, not the
  // placeholder.
  const has = value !== null && value !== undefined;
  return (
    <QVBaseTitle
      themeData={QVCommonUIUtils.formItemConfig()}
      title={title}
      trailing={
        <span data-testid={testId} style={{ fontSize: sp(14), color: has ? '#333333' : '#CCCCCC' }}>
          {has ? value : placeholder}
        </span>
      }
    />
  );
}
