import type { HTMLAttributes } from 'react';

/** The keyboard a field asks the phone for. It only chooses the keyboard; it filters nothing. */
export type QVKeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword';

/** The keyboard's action button. */
export type QVTextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

interface KeyboardAttributes {
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  autoCorrect?: string;
  spellCheck?: boolean;
}

/**
 * Input attributes for a keyboard type. The input element itself always stays type="text": number,
 * email and URL inputs drop the cursor position that the input formatters work with, and a number
 * input silently empties on text it cannot read.
 */
export function keyboardAttributes(type: QVKeyboardType): KeyboardAttributes {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
      return { inputMode: 'decimal' };
    case 'phone':
      return { inputMode: 'tel' };
    case 'emailAddress':
      return { inputMode: 'email', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false };
    case 'url':
      return { inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false };
    case 'visiblePassword':
      return { inputMode: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false };
    case 'datetime':
    case 'multiline':
    case 'text':
      return { inputMode: 'text' };
  }
}

/** The enterkeyhint of an action (the names are the same). */
export function enterKeyHint(action: QVTextInputAction | undefined): HTMLAttributes<HTMLInputElement>['enterKeyHint'] {
  return action;
}
