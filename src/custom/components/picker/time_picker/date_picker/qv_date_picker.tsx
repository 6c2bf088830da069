import { parse } from 'date-fns';
import { argb } from '../../../../theme/base/qv_color';
import type { QVPickerConfig } from '../../../../theme/config/qv_picker_config';
import { QV_BARRIER_COLOR, QVNavigator, type QVNavigatorState } from '../../../navigator/qv_navigator';
import { QVPickerClipRRect } from '../../base/qv_picker_cliprrect';
import { resolvePickerConfig } from '../../base/qv_picker_title';
import { QVPickerTitleConfig } from '../../base/qv_picker_title_config';
import { DateTimeFormatter } from '../qv_date_time_formatter';
import { QVDateTimeWidget } from './qv_datetime_widget';
import { QVDateWidget } from './qv_date_widget';
import { QVTimeWidget } from './qv_time_widget';

export enum QVDateTimePickerMode {
  date = 0,
  time = 1,
  dateTime = 2,
}

const PATTERN = 'yyyy-MM-dd HH:mm:ss';
const MIN_DATE_TIME = '1900-01-01 00:00:00';
const MAX_DATE_TIME = '2100-12-31 23:59:59';

/** A local moment from "yyyy-MM-dd HH:mm:ss". */
function parseLocal(text: string): Date {
  return parse(text, PATTERN, new Date(2000, 0, 1));
}

export interface QVShowDatePickerOptions {
  /** The latest selectable moment; 2100-12-31 23:59:59 when absent. */
  maxDateTime?: Date;
  /** Where the picker opens; the app's navigator unless a test gives another. */
  context?: QVNavigatorState;
}

/** What the picker's route holds while it is shown. */
export interface DatePickerRouteData {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  pickerMode: QVDateTimePickerMode;
  pickerTitleConfig: QVPickerTitleConfig;
  onConfirm: (dateTime: Date, selectedIndexes: number[]) => void;
  themeData: QVPickerConfig;
}

/** The app's date picker: a sheet of wheels after a column format such as "yyyy年,MM月,dd日". */
export class QVDatePicker {
  private constructor() {}

  /**
   * Opens the picker and returns at once. "完成" calls `onConfirm` with the chosen moment and the
   * selected row of every column, then closes; "取消" or a tap on the dim only closes.
   */
  static showDatePicker(
    dateFormat: string,
    initialDateTime: Date,
    onConfirm: (dateTime: Date, selectedIndexes: number[]) => void,
    { maxDateTime, context = QVNavigator.root }: QVShowDatePickerOptions = {},
  ): void {
    const valid = (d: Date | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
    const route: DatePickerRouteData = {
      minDateTime: parseLocal(MIN_DATE_TIME),
      maxDateTime: valid(maxDateTime) ? maxDateTime : parseLocal(MAX_DATE_TIME),
      // An unreadable date opens on today rather than on blank wheels.
      initialDateTime: valid(initialDateTime) ? initialDateTime : new Date(),
      dateFormat: DateTimeFormatter.generateDateFormat(dateFormat),
      pickerMode: QVDateTimePickerMode.date,
      pickerTitleConfig: QVPickerTitleConfig.defaultConfig,
      onConfirm,
      themeData: resolvePickerConfig(),
    };
    context.showModal(<DatePickerComponent route={route} />, {
      name: 'QVDatePicker',
      barrierColor: QV_BARRIER_COLOR,
      barrierLabel: 'Dismiss',
      barrierDismissible: true,
      align: 'bottom',
      transition: 'sheet',
    });
  }
}

/** The sheet: full width, at most the picker's height, top corners rounded, on the bottom edge. */
export function DatePickerComponent({ route }: { route: DatePickerRouteData }) {
  const { themeData } = route;
  const contentHeight = themeData.pickerHeight + themeData.titleHeight;
  const props = {
    dateFormat: route.dateFormat,
    initialDateTime: route.initialDateTime,
    maxDateTime: route.maxDateTime,
    minDateTime: route.minDateTime,
    onConfirm: route.onConfirm,
    themeData,
    pickerTitleConfig: route.pickerTitleConfig,
  };
  const body =
    route.pickerMode === QVDateTimePickerMode.time ? (
      <QVTimeWidget {...props} />
    ) : route.pickerMode === QVDateTimePickerMode.dateTime ? (
      <QVDateTimeWidget {...props} />
    ) : (
      <QVDateWidget {...props} />
    );
  return (
    <QVPickerClipRRect
      className="qv-date-picker"
      topLeft={themeData.cornerRadius}
      topRight={themeData.cornerRadius}
      style={{ width: '100%', maxHeight: contentHeight, background: argb(themeData.backgroundColor) }}
    >
      {body}
    </QVPickerClipRRect>
  );
}
