/*
 * Renders a single-line input whose value lives in a controller outside the component. A user edit
 * goes from the DOM through the formatters, back into the DOM if they changed it, then into the
 * controller and last to `onChanged`; a change made by the page comes back through a controller
 * listener. One flag holds edits back during an input method composition, another marks the
 * field's own writes to the controller. The input is uncontrolled, so the layout effect, not
 * React's rendering, keeps its text in step.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { FocusNode } from './qv_focus_node';
import { enterKeyHint, keyboardAttributes, type QVKeyboardType, type QVTextInputAction } from './qv_keyboard';
import { TextEditingValue, TextSelection, type QVTextEditingController } from './qv_text_editing';
import { applyFormatters, type TextInputFormatter } from './qv_text_input_formatter';
import './qv_editable_text.css';

export interface QVEditableTextProps {
  controller: QVTextEditingController;
  focusNode?: FocusNode;
  keyboardType?: QVKeyboardType;
  textInputAction?: QVTextInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  enabled?: boolean;
  autoFocus?: boolean;
  hint?: string;
  /** Style of the typed text. */
  style?: CSSProperties;
  /** Style of the hint (colour, size, weight and line height are used). */
  hintStyle?: CSSProperties;
  textAlign?: 'left' | 'right';
  cursorColor?: string;
  className?: string;
  ariaLabel?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

function readValue(el: HTMLInputElement): TextEditingValue {
  const length = el.value.length;
  return new TextEditingValue({
    text: el.value,
    selection: new TextSelection(el.selectionStart ?? length, el.selectionEnd ?? length),
  });
}

/**
 * Steps in document order through the enabled inputs and textareas of the whole page, not of one
 * form. Beyond either end the lookup gives undefined, as `fields[-1]` does when stepping back from
 * the first, and the field gives up focus instead.
 */
function focusNeighbour(from: HTMLElement, step: 1 | -1): void {
  const fields = Array.from(
    from.ownerDocument.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  );
  const i = fields.indexOf(from);
  const next = fields[i + step];
  if (next) next.focus();
  else from.blur();
}

/**
 * The one-line text field of the kit. The page's controller holds the value; every edit runs through
 * the input formatters (in list order, each seeing the value before the edit and the edited value)
 * before it reaches the controller. While an input method composes (Chinese pinyin, for instance)
 * the field waits and formats the finished text once.
 */
export function QVEditableText({
  controller,
  focusNode,
  keyboardType = 'text',
  textInputAction,
  inputFormatters,
  enabled = true,
  autoFocus = false,
  hint,
  style,
  hintStyle,
  textAlign = 'left',
  cursorColor,
  className,
  ariaLabel,
  onChanged,
  onSubmitted,
}: QVEditableTextProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  // Set while the field writes to the controller, so `sync` ignores the notification caused by
  // that write.
  const writing = useRef(false);
  // The latest props, read by the event handlers.
  const props = useRef({ inputFormatters, onChanged, onSubmitted, textInputAction });
  props.current = { inputFormatters, onChanged, onSubmitted, textInputAction };

  // Follow the controller when the page changes it.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const sync = () => {
      if (writing.current) return;
      const { text, selection } = controller.value;
      if (el.value !== text) el.value = text;
      if (el.ownerDocument.activeElement === el && (el.selectionStart !== selection.start || el.selectionEnd !== selection.end)) {
        el.setSelectionRange(selection.start, selection.end);
      }
    };
    // The listener reports later changes only. After a switch to another controller the DOM still
    // shows the old text, and `defaultValue` counts only at mount, so one sync is needed here.
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
    // Only when the field first shows.
  }, []);

  const commit = (value: TextEditingValue) => {
    writing.current = true;
    try {
      controller.value = value;
    } finally {
      writing.current = false;
    }
  };

  // The controller still holds the value from before the edit, which the formatters need as the
  // old one. With a digits-only formatter, typing `a` after `12` makes the DOM `12a`; the answer
  // is `12`, the DOM is set back, and `onChanged` stays silent because the text is the same.
  const handleEdit = () => {
    const el = inputRef.current;
    if (!el || composing.current) return;
    const oldValue = controller.value;
    const edited = readValue(el);
    const value = applyFormatters(props.current.inputFormatters, oldValue, edited);
    if (el.value !== value.text) el.value = value.text;
    // Checked after the text is written, because assigning the text can move the cursor.
    if (el.selectionStart !== value.selection.start || el.selectionEnd !== value.selection.end) {
      el.setSelectionRange(value.selection.start, value.selection.end);
    }
    commit(value);
    if (value.text !== oldValue.text) props.current.onChanged?.(value.text);
  };

  const syncSelection = () => {
    const el = inputRef.current;
    // Text that differs from the controller's is an edit not yet formatted; committing it here
    // would carry it past the formatters.
    if (!el || composing.current || el.value !== controller.text) return;
    commit(readValue(el));
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms an input method candidate must neither submit nor move the focus.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    e.preventDefault();
    const el = e.currentTarget;
    props.current.onSubmitted?.(controller.text);
    const action = props.current.textInputAction;
    if (action === 'next') focusNeighbour(el, 1);
    else if (action === 'previous') focusNeighbour(el, -1);
    else el.blur();
  };

  // React adds no unit to custom properties, so a numeric size gets its `px` here: 16 becomes
  // `16px`.
  const hintVars = {
    '--qv-hint-color': hintStyle?.color,
    '--qv-hint-font-size': typeof hintStyle?.fontSize === 'number' ? `${hintStyle.fontSize}px` : hintStyle?.fontSize,
    '--qv-hint-font-weight': hintStyle?.fontWeight,
  } as CSSProperties;

  return (
    <input
      ref={inputRef}
      type="text"
      className={['qv-editable-text', className].filter(Boolean).join(' ')}
      style={{ ...hintVars, ...style, textAlign, caretColor: cursorColor }}
      defaultValue={controller.text}
      placeholder={hint}
      disabled={!enabled}
      aria-label={ariaLabel}
      autoComplete="off"
      enterKeyHint={enterKeyHint(textInputAction)}
      {...keyboardAttributes(keyboardType)}
      onInput={handleEdit}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        // Cleared first, since `handleEdit` returns at once while the flag is set.
        composing.current = false;
        handleEdit();
      }}
      onSelect={syncSelection}
      onKeyDown={handleKeyDown}
      onFocus={() => focusNode?.handleFocusChange(true)}
      onBlur={() => focusNode?.handleFocusChange(false)}
    />
  );
}
