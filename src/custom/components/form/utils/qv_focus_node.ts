import { ChangeNotifier } from './qv_change_notifier';

/**
 * The keyboard focus of one field. The page owns it; the field it is given to attaches its input
 * element, and every gain or loss of focus notifies the listeners.
 */
export class FocusNode extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field that shows this node; `null` when the field goes away. */
  attach(element: HTMLElement | null): void {
    if (this._element === element) return;
    this._element = element;
    this._setFocus(element !== null && element.ownerDocument.activeElement === element);
  }

  /** Called by the attached field on focus and blur. */
  handleFocusChange(focused: boolean): void {
    this._setFocus(focused);
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    if (this._hasFocus) this._element?.blur();
  }

  override dispose(): void {
    this._element = null;
    super.dispose();
  }

  private _setFocus(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
