import { useState } from 'react';
import { resolvePickerConfig } from '../../base/qv_picker_title';
import { QVPickerTitleConfig } from '../../base/qv_picker_title_config';
import { TimeColumnsState } from './qv_date_column_states';
import { DateColumnsView } from './qv_date_columns_view';
import { usePickerPop, type QVDateColumnsProps } from './qv_date_widget';

/** Hour, minute and second wheels; "完成" reports the time on the current day. */
export function QVTimeWidget({ minDateTime, maxDateTime, initialDateTime, dateFormat, onConfirm, themeData, pickerTitleConfig, onPop }: QVDateColumnsProps) {
  const [config] = useState(() => resolvePickerConfig(themeData));
  const [state] = useState(() => new TimeColumnsState({ minDateTime, maxDateTime, initialDateTime }));
  const pop = usePickerPop(onPop);
  return (
    <DateColumnsView
      state={state}
      dateFormat={dateFormat}
      themeData={config}
      pickerTitleConfig={pickerTitleConfig ?? QVPickerTitleConfig.defaultConfig}
      onConfirm={() => {
        onConfirm(state.selectedDateTimeOn(new Date()), state.calcSelectIndexList());
        pop();
      }}
      onCancel={pop}
    />
  );
}
