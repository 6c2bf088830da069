/** What a mounted wheel offers its controller. */
export interface QVWheelAttachment {
  /** Puts `row` in the middle at once and reports it when it differs from the last report. */
  jumpTo(row: number): void;
}

/** A wheel's position counted in rows; serves one wheel at a time. */
export class QVWheelController {
  /** The row in the middle when the wheel first shows. */
  readonly initialItem: number;
  private _selectedItem: number;
  private _wheel: QVWheelAttachment | null = null;

  constructor({ initialItem = 0 }: { initialItem?: number } = {}) {
    this.initialItem = Math.max(0, Math.trunc(initialItem) || 0);
    this._selectedItem = this.initialItem;
  }

  /** The row now in the middle. */
  get selectedItem(): number {
    return this._selectedItem;
  }

  get hasClients(): boolean {
    return this._wheel !== null;
  }

  /** Jumps without animation; the wheel reports the new row like any other move. */
  jumpToItem(row: number): void {
    const target = Math.max(0, Math.trunc(row) || 0);
    if (this._wheel) this._wheel.jumpTo(target);
    else this._selectedItem = target;
  }

  /** @internal Called by the wheel that shows this controller. */
  attach(wheel: QVWheelAttachment): void {
    this._wheel = wheel;
  }

  /** @internal */
  detach(wheel: QVWheelAttachment): void {
    if (this._wheel === wheel) this._wheel = null;
  }

  /** @internal The wheel keeps this in step with its middle row. */
  setSelectedItem(row: number): void {
    this._selectedItem = row;
  }
}
