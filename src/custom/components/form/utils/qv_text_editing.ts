import { ChangeNotifier } from './qv_change_notifier';

/** A cursor or a selected range, as offsets into the text (start may lie after end for a backward selection). */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number = baseOffset,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  /** The same selection kept within a text of `length` UTF-16 units. */
  clampTo(length: number): TextSelection {
    const c = (n: number) => Math.max(0, Math.min(n, length));
    return new TextSelection(c(this.baseOffset), c(this.extentOffset));
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

/** What a field holds: its text and its selection. Immutable. */
export class TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;

  constructor({ text = '', selection }: { text?: string; selection?: TextSelection } = {}) {
    this.text = text;
    this.selection = (selection ?? TextSelection.collapsed(text.length)).clampTo(text.length);
  }

  static readonly empty = new TextEditingValue();

  copyWith({ text, selection }: { text?: string; selection?: TextSelection }): TextEditingValue {
    return new TextEditingValue({ text: text ?? this.text, selection: selection ?? this.selection });
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection);
  }
}

/**
 * Holds a field's text and selection; the page owns it and reads its value from it. Every change of
 * value notifies the listeners (the change-notifier wiring of the pages attaches here).
 */
export class QVTextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = new TextEditingValue({ text });
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (next.equals(this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(next: string) {
    this.value = new TextEditingValue({ text: next });
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(next: TextSelection) {
    this.value = this._value.copyWith({ selection: next });
  }

  clear(): void {
    this.value = TextEditingValue.empty;
  }
}
