import { useState } from 'react';
import type { QVPickerConfig } from '../../../../theme/config/qv_picker_config';
import { useQVRouteOptional } from '../../../navigator/qv_navigator';
import { resolvePickerConfig } from '../../base/qv_picker_title';
import { QVPickerTitleConfig } from '../../base/qv_picker_title_config';
import { DateColumnsState } from './qv_date_column_states';
import { DateColumnsView, type DateColumnsSource } from './qv_date_columns_view';

/** What the picker route gives each of its column bodies. */
export interface QVDateColumnsProps {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  dateFormat: string;
  onConfirm: (dateTime: Date, selectedIndexes: number[]) => void;
  themeData?: QVPickerConfig;
  pickerTitleConfig?: QVPickerTitleConfig;
  /** Closes the picker; by default the entry the body is shown in. */
  onPop?: () => void;
}

export function usePickerPop(onPop?: () => void): () => void {
  const route = useQVRouteOptional();
  return onPop ?? (() => void route?.close());
}

interface ColumnsState extends DateColumnsSource {
  calcSelectIndexList(): number[];
}

/**
 * The body the three column widgets share: the picker's configuration and column state are made once;
 * "完成" reports the moment `selected` reads from the state with the selected rows, then closes.
 */
export function DateColumnsBody<S extends ColumnsState>({
  props,
  makeState,
  selected,
}: {
  props: QVDateColumnsProps;
  makeState: () => S;
  selected: (state: S) => Date;
}) {
  const { dateFormat, onConfirm, themeData, pickerTitleConfig, onPop } = props;
  const [config] = useState(() => resolvePickerConfig(themeData));
  const [state] = useState(makeState);
  const pop = usePickerPop(onPop);
  return (
    <DateColumnsView
      state={state}
      dateFormat={dateFormat}
      themeData={config}
      pickerTitleConfig={pickerTitleConfig ?? QVPickerTitleConfig.defaultConfig}
      onConfirm={() => {
        onConfirm(selected(state), state.calcSelectIndexList());
        pop();
      }}
      onCancel={pop}
    />
  );
}

/** Year, month and day wheels after the column format; "完成" reports, then closes. */
export function QVDateWidget(props: QVDateColumnsProps) {
  const { minDateTime, maxDateTime, initialDateTime } = props;
  return (
    <DateColumnsBody
      props={props}
      makeState={() => new DateColumnsState({ minDateTime, maxDateTime, initialDateTime })}
      selected={(state) => state.selectedDateTime()}
    />
  );
}
