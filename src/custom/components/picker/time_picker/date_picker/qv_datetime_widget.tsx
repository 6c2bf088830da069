import { useState } from 'react';
import { resolvePickerConfig } from '../../base/qv_picker_title';
import { QVPickerTitleConfig } from '../../base/qv_picker_title_config';
import { DateTimeFormatter } from '../qv_date_time_formatter';
import { DateTimeColumnsState } from './qv_date_column_states';
import { DateColumnsView } from './qv_date_columns_view';
import { usePickerPop, type QVDateColumnsProps } from './qv_date_widget';

export interface QVDateTimeWidgetProps extends QVDateColumnsProps {
  /** The minute step; 1 lists every minute. */
  minuteDivider?: number;
}

/** Year to second; the initial moment is first brought inside the bounds as a whole. */
export function QVDateTimeWidget({ minuteDivider = 1, ...props }: QVDateTimeWidgetProps) {
  const { minDateTime, maxDateTime, initialDateTime, dateFormat, onConfirm, themeData, pickerTitleConfig, onPop } = props;
  const [config] = useState(() => resolvePickerConfig(themeData));
  const [state] = useState(() => new DateTimeColumnsState({ minDateTime, maxDateTime, initialDateTime }, minuteDivider));
  const pop = usePickerPop(onPop);
  return (
    <DateColumnsView
      state={state}
      dateFormat={dateFormat}
      themeData={config}
      pickerTitleConfig={pickerTitleConfig ?? QVPickerTitleConfig.defaultConfig}
      onConfirm={() => {
        onConfirm(state.selectedDateTimeFor(DateTimeFormatter.splitDateFormat(dateFormat)), state.calcSelectIndexList());
        pop();
      }}
      onCancel={pop}
    />
  );
}
