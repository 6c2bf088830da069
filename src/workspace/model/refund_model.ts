import { BaseNetworkModel } from '../../http/base_network_model';
import type { QVMultiDataPickerDelegate } from '../../custom/components/picker/qv_multi_picker';

/** One reimbursable expense item of the fleet. */
export class RefundModel extends BaseNetworkModel<RefundModel> {
  static readonly typeName = 'RefundModel';
  static readonly fields = { expense: 'text', expense_id: 'int' } as const;

  /** The item's name, shown in the picker and stored in the application. */
  expense?: string;
  expense_id?: number;
}

/** The item picker's one column over the expense items. */
export class RefundTypeDelegate implements QVMultiDataPickerDelegate {
  constructor(
    public currentRow: number,
    readonly items: readonly RefundModel[],
    private readonly rowHeight: number,
  ) {}

  numberOfComponent(): number {
    return 1;
  }

  numberOfRowsInComponent(): number {
    return this.items.length;
  }

  titleForRowInComponent(_component: number, row: number): string {
    return this.items[row]?.expense ?? '';
  }

  rowHeightForComponent(): number {
    return this.rowHeight;
  }

  initSelectedRowForComponent(component: number): number {
    return component === 0 ? this.currentRow : 0;
  }

  selectRowInComponent(_component: number, row: number): void {
    this.currentRow = row;
  }
}
