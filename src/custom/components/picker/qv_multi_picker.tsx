import { useRef, useState, type ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';
import type { QVPickerConfig } from '../../theme/config/qv_picker_config';
import { QVNavigator, useQVRouteOptional, type QVNavigatorState } from '../navigator/qv_navigator';
import { QVBottomSheet } from './base/qv_bottom_sheet';
import { QVPickerClipRRect } from './base/qv_picker_cliprrect';
import { QVPickerTitle, resolvePickerConfig } from './base/qv_picker_title';
import { QVPickerTitleConfig } from './base/qv_picker_title_config';
import { QVPicker } from './qv_picker';
import { QVWheelController } from './qv_wheel_controller';

/** The data source of a `QVMultiDataPicker`; columns and rows count from 0. */
export interface QVMultiDataPickerDelegate {
  numberOfComponent(): number;
  numberOfRowsInComponent(component: number): number;
  titleForRowInComponent(component: number, row: number): string;
  /** The column's row height, or none for the configured item height. */
  rowHeightForComponent(component: number): number | null | undefined;
  /** Told each time another row comes to the middle of a column. */
  selectRowInComponent(component: number, row: number): void;
  initSelectedRowForComponent(component: number): number;
}

export interface QVMultiDataPickerOptions {
  /** Receives the chosen row of every column after "完成". */
  confirmCallback: (selectedIndexes: number[]) => void;
  delegate: QVMultiDataPickerDelegate;
  title: string;
  themeData?: QVPickerConfig;
  /** Where the sheet opens; the app's navigator unless a test gives another. */
  context?: QVNavigatorState;
}

function columnCount(delegate: QVMultiDataPickerDelegate): number {
  return Math.max(0, Math.trunc(delegate.numberOfComponent()) || 0);
}

function rowCount(delegate: QVMultiDataPickerDelegate, component: number): number {
  return Math.max(0, Math.trunc(delegate.numberOfRowsInComponent(component)) || 0);
}

/** The delegate's start row, brought to the nearest row the column has. */
function initialRow(delegate: QVMultiDataPickerDelegate, component: number): number {
  const rows = rowCount(delegate, component);
  const wanted = Math.trunc(delegate.initSelectedRowForComponent(component)) || 0;
  return rows === 0 ? 0 : Math.min(Math.max(wanted, 0), rows - 1);
}

/** A bottom picker of side-by-side wheels fed by a delegate. Build it and call `show` in one go. */
export class QVMultiDataPicker {
  readonly title: string;
  readonly delegate: QVMultiDataPickerDelegate;
  readonly confirmCallback: (selectedIndexes: number[]) => void;
  readonly themeData: QVPickerConfig;
  readonly context: QVNavigatorState;

  constructor({ confirmCallback, delegate, title, themeData, context = QVNavigator.root }: QVMultiDataPickerOptions) {
    this.confirmCallback = confirmCallback;
    this.delegate = delegate;
    this.title = title;
    this.themeData = resolvePickerConfig(themeData);
    this.context = context;
  }

  /** Opens the picker in a modal bottom sheet and returns at once. */
  show(): void {
    QVBottomSheet.show<number[]>(<QVMultiDataPickerView picker={this} />, { name: 'QVMultiDataPicker', navigator: this.context });
  }
}

export interface QVMultiDataPickerViewProps {
  picker: QVMultiDataPicker;
  /** Closes the sheet; by default the entry the view is shown in. */
  onPop?: (value?: number[]) => void;
}

/** The sheet's content: the header over one wheel per delegate column. */
export function QVMultiDataPickerView({ picker, onPop }: QVMultiDataPickerViewProps) {
  const route = useQVRouteOptional<number[]>();
  const pop = onPop ?? ((value?: number[]) => route?.close(value));
  const { delegate, themeData } = picker;
  const n = columnCount(delegate);
  const [selectedIndexes, setSelectedIndexes] = useState<number[]>(() => Array.from({ length: n }, (_, c) => initialRow(delegate, c)));
  const controllers = useRef<QVWheelController[]>([]);
  for (let c = controllers.current.length; c < n; c++) controllers.current.push(new QVWheelController({ initialItem: initialRow(delegate, c) }));
  const selected = selectedIndexes.length >= n ? selectedIndexes : [...selectedIndexes, ...Array<number>(n - selectedIndexes.length).fill(0)];

  const onRowChanged = (c: number, r: number) => {
    delegate.selectRowInComponent(c, r);
    setSelectedIndexes((prev) => {
      const next = [...prev];
      next[c] = r;
      for (let later = c + 1; later < n; later++) next[later] = 0;
      return next;
    });
    // Later columns start again from their first row; their wheels report it like any move.
    for (let later = c + 1; later < n; later++) controllers.current[later].jumpToItem(0);
  };

  const onCancel = () => pop();
  const onConfirm = () => {
    const chosen = selected.slice(0, n);
    pop(chosen);
    picker.confirmCallback(chosen);
  };

  const titleConfig = new QVPickerTitleConfig({ showTitle: true, title: picker.title });
  const columns: ReactNode[] = [];
  for (let c = 0; c < n; c++) {
    const height = delegate.rowHeightForComponent(c) ?? themeData.itemHeight;
    const count = rowCount(delegate, c);
    const rows: ReactNode[] = [];
    for (let r = 0; r < count; r++) {
      const style = (r === selected[c] ? themeData.itemTextSelectedStyle : themeData.itemTextStyle).generateTextStyle();
      rows.push(
        <span style={{ ...style, textAlign: 'center' }} data-selected={r === selected[c] || undefined}>
          {String(delegate.titleForRowInComponent(c, r) ?? '')}
        </span>,
      );
    }
    columns.push(
      <div key={c} style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
        <MyPicker
          key={String(c)}
          rowBuilder={() => rows}
          onSelectedRowChanged={(r) => onRowChanged(c, r)}
          rowExtent={height}
          wheelController={controllers.current[c]}
          backgroundColor={themeData.backgroundColor}
          lineColor={themeData.dividerColor}
          label={picker.title}
        />
      </div>,
    );
  }

  return (
    <div
      className="qv-multi-picker"
      style={{ height: themeData.pickerHeight + themeData.titleHeight, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'transparent' }}
    >
      <QVPickerClipRRect topLeft={themeData.cornerRadius} topRight={themeData.cornerRadius}>
        <QVPickerTitle pickerTitleConfig={titleConfig} onCancel={onCancel} onConfirm={onConfirm} themeData={themeData} />
      </QVPickerClipRRect>
      <div style={{ height: themeData.pickerHeight, flex: 'none', display: 'flex', background: argb(themeData.backgroundColor) }}>{columns}</div>
    </div>
  );
}

export interface MyPickerProps {
  rowBuilder: () => ReactNode[];
  onSelectedRowChanged: (row: number) => void;
  rowExtent: number;
  wheelController: QVWheelController;
  backgroundColor: number;
  lineColor: number;
  label?: string;
}

const EMPTY_ROWS: ReactNode[] = [<span />];

/** One column; a column without rows shows one empty row, so a wheel is never empty. */
export function MyPicker({ rowBuilder, onSelectedRowChanged, rowExtent, wheelController, backgroundColor, lineColor, label }: MyPickerProps) {
  const rows = rowBuilder();
  return (
    <QVPicker
      rows={rows.length > 0 ? rows : EMPTY_ROWS}
      onSelectedRowChanged={onSelectedRowChanged}
      rowExtent={rowExtent}
      wheelController={wheelController}
      backgroundColor={backgroundColor}
      lineColor={lineColor}
      label={label}
    />
  );
}
