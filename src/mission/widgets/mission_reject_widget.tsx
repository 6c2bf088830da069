/*
 * Shows the sheet where a driver gives a reason for refusing a mission and hands that reason to
 * the caller. The textarea is uncontrolled: an edit is read from the element, cut to the limit,
 * written back if the cut changed it and then stored in the controller, whose listener switches
 * the submit button. The counter and onSubmit both read the controller, while React state only
 * brings the repaint. Edits wait while an input method is composing, so the controller lags behind
 * the element until composition ends.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useChangeNotifierMixin } from '../../common/utils/change_notifier_mixin';
import { sp, w, h } from '../../common/utils/screen_util';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { TextEditingValue, TextSelection, QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { LengthLimitingTextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { BRAND_BLUE } from './mission_item_logic';
import './mission_reject_widget.css';

export const REASON_MAX_LENGTH = 150;

export interface MissionRejectWidgetProps {
  /** Called with the reason exactly as typed (untrimmed); the opener closes the sheet. */
  onSubmit: (reason: string) => void;
}

const limit = new LengthLimitingTextInputFormatter(REASON_MAX_LENGTH);

/** Characters as the field counts them. */
function characterCount(text: string): number {
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  // A thumbs-up with a skin tone is 1 by graphemes but 2 by code points, the fallback where
  // Segmenter does not exist.
  return Seg ? Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text)).length : Array.from(text).length;
}

/** The refuse sheet: the reason, the warning and "提交", enabled from two characters on. */
export function MissionRejectWidget({ onSubmit }: MissionRejectWidgetProps) {
  const controller = useMemo(() => new QVTextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const [submit, setSubmit] = useState(false);
  // The value is never read: setting it re-renders the sheet so the counter picks up
  // controller.text.
  const [, setText] = useState('');
  // Mirrors submit so that _verify compares with the latest value, whichever render created it.
  const submitRef = useRef(false);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);

  const _verify = () => {
    // length counts UTF-16 units, so a single emoji stored as a surrogate pair already enables the
    // button while the counter shows 1.
    const next = controller.text.length > 1;
    if (next === submitRef.current) return;
    submitRef.current = next;
    setSubmit(next);
  };

  useChangeNotifierMixin(
    () =>
      new Map<QVTextEditingController | FocusNode, (() => void)[] | null>([
        [controller, [_verify]],
        [focusNode, null],
      ]),
  );

  useEffect(() => {
    const el = areaRef.current;
    // Attached before focus(), so the node has its element when onFocus reports to it.
    focusNode.attach(el);
    el?.focus();
    return () => focusNode.attach(null);
  }, [focusNode]);

  const handleEdit = () => {
    const el = areaRef.current;
    // Text under composition is provisional, and rewriting it can break the input method's work;
    // onCompositionEnd runs the edit instead.
    if (!el || composing.current) return;
    const oldValue = controller.value;
    const edited = new TextEditingValue({ text: el.value, selection: new TextSelection(el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length) });
    const value = limit.formatEditUpdate(oldValue, edited);
    // Assigning value can move the caret, so it is done only when the limiter changed the text,
    // and the selection is set again after it. At 150 characters, one more gives 151 and is cut
    // back to 150.
    if (el.value !== value.text) {
      el.value = value.text;
      el.setSelectionRange(value.selection.start, value.selection.end);
    }
    controller.value = value;
    setText(value.text);
  };

  return (
    <div className="mission-reject" style={{ padding: `${h(15)}px ${w(15)}px ${h(20)}px` }}>
      <div className="mission-reject-header">
        <span style={{ fontSize: sp(16), fontWeight: 700, color: '#333333' }}>拒绝派单</span>
        <button type="button" className="mission-reject-close" aria-label="关闭" onClick={() => QVNavigator.root.pop()} style={{ width: w(28), height: w(28) }}>
          <svg viewBox="0 0 24 24" width={w(18)} height={w(18)} aria-hidden="true" stroke="#999999" strokeWidth="2" strokeLinecap="round">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
      </div>
      <div className="mission-reject-field" style={{ marginTop: h(12), padding: `${h(8)}px ${w(10)}px` }}>
        <textarea
          ref={areaRef}
          rows={3}
          placeholder="请输入拒绝理由"
          aria-label="拒绝理由"
          enterKeyHint="enter"
          inputMode="text"
          defaultValue=""
          style={{ fontSize: sp(14) }}
          onInput={handleEdit}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={() => {
            // Cleared first, or handleEdit would return at once and leave the composed text out of
            // the controller.
            composing.current = false;
            handleEdit();
          }}
          onFocus={() => focusNode.handleFocusChange(true)}
          onBlur={() => focusNode.handleFocusChange(false)}
        />
        <div className="mission-reject-counter" style={{ fontSize: sp(12) }} data-testid="reason-counter">
          {characterCount(controller.text)}/{REASON_MAX_LENGTH}
        </div>
      </div>
      <div style={{ marginTop: h(10), fontSize: sp(12), color: '#fa3f3f' }}>
        注意：无故拒绝派单将扣除禾驿分
      </div>
      <QVNormalButton
        enable={submit}
        text="提交"
        fontSize={sp(16)}
        backgroundColor={BRAND_BLUE}
        disableBackgroundColor={0xffcccccc}
        borderRadius={w(4)}
        padding={edgeInsets(0, 0, 0, 0)}
        sizeLimits={{ minWidth: w(345) }}
        style={{ marginTop: h(20), height: h(44), width: '100%' }}
        onTap={() => onSubmit(controller.text)}
      />
    </div>
  );
}
