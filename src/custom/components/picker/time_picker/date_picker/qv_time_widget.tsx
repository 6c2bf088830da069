import { TimeColumnsState } from './qv_date_column_states';
import { DateColumnsBody, type QVDateColumnsProps } from './qv_date_widget';

/** Hour, minute and second wheels; "完成" reports the time on the current day. */
export function QVTimeWidget(props: QVDateColumnsProps) {
  const { minDateTime, maxDateTime, initialDateTime } = props;
  return (
    <DateColumnsBody
      props={props}
      makeState={() => new TimeColumnsState({ minDateTime, maxDateTime, initialDateTime })}
      selected={(state) => state.selectedDateTimeOn(new Date())}
    />
  );
}
