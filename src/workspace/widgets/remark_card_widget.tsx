/*
 * Edits a remark held in a text controller that the caller owns, keeping what it stores within 30
 * characters. Ordinary typing goes from the change handler to `commit`, which cuts the text and
 * puts it in the controller. While an input method is composing, the unfinished text stays in
 * `draft`, so neither the limit nor the count touches it until composition ends.
 */
import { useEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { useListenable } from '../../custom/components/form/utils/qv_change_notifier';
import type { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import type { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';

export const REMARK_MAX_LENGTH = 30;
const MAX_LINES = 3;

/** The first `max` characters (whole characters, not UTF-16 halves). */
export function cutText(text: string, max: number): string {
  // Splits by code point, so an emoji stored as a surrogate pair counts as one and stays whole. An
  // emoji joined from several code points counts as several and can still be cut apart.
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export interface RemarkCardWidgetProps {
  controller: QVTextEditingController;
  focusNode: FocusNode;
}

/**
 * The remark card of the application forms: "备注" over a field of at most three lines and 30
 * characters (longer input is cut), with the count shown out of 30.
 */
export function RemarkCardWidget({ controller, focusNode }: RemarkCardWidgetProps) {
  useListenable(controller);
  const ref = useRef<HTMLTextAreaElement>(null);
  // A ref rather than state, because the change handler must see the new value at once, before any
  // redraw.
  const composing = useRef(false);
  // Null means no composition text is held; an empty string is a real draft.
  const [draft, setDraft] = useState<string | null>(null);

  useEffect(() => {
    focusNode.attach(ref.current);
    // Releases the field on unmount, and also before a different focus node is attached.
    return () => focusNode.attach(null);
  }, [focusNode]);

  const commit = (text: string) => {
    const cut = cutText(text, REMARK_MAX_LENGTH);
    controller.text = cut;
    // With 30 characters stored and one more typed at the end, `cut` equals the stored text, so
    // the field is set back directly instead of counting on a redraw. Equal text is left alone,
    // since assigning a different value moves the caret.
    if (ref.current && ref.current.value !== cut) ref.current.value = cut;
  };

  // `??` keeps an empty draft on show, where `||` would fall back to the stored text.
  const text = draft ?? controller.text;
  const lineHeight = sp(20);
  return (
    <div className="remark-card" style={{ margin: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        backgroundColor={0xffffffff}
        padding={edgeInsets(w(15), h(12), w(15), h(8))}
        content={
          <>
            <div style={{ fontSize: sp(14), color: argb(0xff333333) }}>备注</div>
            <textarea
              ref={ref}
              aria-label="备注"
              placeholder="请输入备注说明"
              rows={MAX_LINES}
              value={text}
              onFocus={() => focusNode.handleFocusChange(true)}
              onBlur={() => focusNode.handleFocusChange(false)}
              onCompositionStart={() => (composing.current = true)}
              onCompositionEnd={(e) => {
                // Cleared first, so that a change event arriving after this one is committed
                // rather than kept as a draft.
                composing.current = false;
                setDraft(null);
                commit(e.currentTarget.value);
              }}
              onChange={(e) => {
                if (composing.current) setDraft(e.currentTarget.value);
                else commit(e.currentTarget.value);
              }}
              className="remark-field"
              style={{
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                marginTop: h(8),
                border: 'none',
                outline: 'none',
                resize: 'none',
                padding: 0,
                background: '#fff',
                fontSize: sp(14),
                lineHeight: `${lineHeight}px`,
                height: lineHeight * MAX_LINES,
                color: argb(0xff333333),
                fontFamily: 'inherit',
              }}
            />
            <div style={{ textAlign: 'right', fontSize: sp(12), color: argb(0xff999999) }} data-testid="remark-count">
              {Array.from(controller.text).length}/{REMARK_MAX_LENGTH}
            </div>
          </>
        }
      />
    </div>
  );
}
