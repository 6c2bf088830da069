/*
 * Draws a title bar over a row of equally wide wheels, one for each piece the column format splits
 * into. The view keeps no selection of its own: row counts, values, controllers and the selected
 * row are read from the state object on each render, with the format piece as the key. Turning a
 * wheel calls the handler the state gave for that column, and a notification from the state makes
 * the view render again.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { argb } from '../../../../theme/base/qv_color';
import type { QVPickerConfig } from '../../../../theme/config/qv_picker_config';
import { QVPickerTitle } from '../../base/qv_picker_title';
import type { QVPickerTitleConfig } from '../../base/qv_picker_title_config';
import { QVPicker } from '../../qv_picker';
import type { QVWheelController } from '../../qv_wheel_controller';
import { DateTimeFormatter } from '../qv_date_time_formatter';

/** What the column bodies of the date picker have in common. */
export interface DateColumnsSource {
  subscribe(listener: () => void): () => void;
  rowCount(format: string): number;
  /**
   * Turns a row index into the number to show; with years starting at 1900, row 124 stands for
   * 2024.
   */
  rowValue(format: string, row: number): number;
  findScrollCtrl(format: string): QVWheelController | undefined;
  changeFor(format: string): ((index: number) => void) | undefined;
  selectedIndexFor(format: string): number | undefined;
}

export interface DateColumnsViewProps {
  state: DateColumnsSource;
  dateFormat: string;
  themeData: QVPickerConfig;
  pickerTitleConfig: QVPickerTitleConfig;
  onConfirm: () => void;
  onCancel: () => void;
}

const ignore = () => undefined;

/** The title bar over one wheel per column format, as wide as each other. */
export function DateColumnsView({ state, dateFormat, themeData, pickerTitleConfig, onConfirm, onCancel }: DateColumnsViewProps) {
  // The count itself is not read; raising it forces a render, since React cannot see a change
  // inside the state object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The function returned by `subscribe` becomes the effect's cleanup, so unmounting or a
  // different state drops the old listener.
  useEffect(() => state.subscribe(rebuild), [state]);
  const columns: ReactNode[] = DateTimeFormatter.splitDateFormat(dateFormat).map((format, c) => {
    // While this is undefined no row matches, and the whole column is drawn in the plain style.
    const selected = state.selectedIndexFor(format);
    const text = (row: number) => DateTimeFormatter.formatDateTime(state.rowValue(format, row), format);
    return (
      <div key={c} style={{ flex: '1 1 0', minWidth: 0, height: themeData.pickerHeight, background: argb(themeData.backgroundColor) }}>
        <QVPicker.builder
          backgroundColor={themeData.backgroundColor}
          rowCount={state.rowCount(format)}
          rowBuilder={(row) => (
            <div
              style={{
                ...(row === selected ? themeData.itemTextSelectedStyle : themeData.itemTextStyle).generateTextStyle(),
                height: themeData.itemHeight,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {text(row)}
            </div>
          )}
          rowLabel={text}
          rowExtent={themeData.itemHeight}
          lineColor={themeData.dividerColor}
          wheelController={state.findScrollCtrl(format)}
          onSelectedRowChanged={state.changeFor(format) ?? ignore}
        />
      </div>
    );
  });
  return (
    <div className="qv-date-columns" style={{ background: 'transparent', display: 'flex', flexDirection: 'column' }}>
      <QVPickerTitle pickerTitleConfig={pickerTitleConfig} onCancel={onCancel} onConfirm={onConfirm} />
      <div style={{ display: 'flex' }}>{columns}</div>
    </div>
  );
}
