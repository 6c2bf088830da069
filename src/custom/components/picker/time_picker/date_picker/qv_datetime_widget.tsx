import { DateTimeFormatter } from '../qv_date_time_formatter';
import { DateTimeColumnsState } from './qv_date_column_states';
import { DateColumnsBody, type QVDateColumnsProps } from './qv_date_widget';

export interface QVDateTimeWidgetProps extends QVDateColumnsProps {
  /** The minute step; 1 lists every minute. */
  minuteDivider?: number;
}

/** Year to second; the initial moment is first brought inside the bounds as a whole. */
export function QVDateTimeWidget({ minuteDivider = 1, ...props }: QVDateTimeWidgetProps) {
  const { minDateTime, maxDateTime, initialDateTime, dateFormat } = props;
  return (
    <DateColumnsBody
      props={props}
      makeState={() => new DateTimeColumnsState({ minDateTime, maxDateTime, initialDateTime }, minuteDivider)}
      selected={(state) => state.selectedDateTimeFor(DateTimeFormatter.splitDateFormat(dateFormat))}
    />
  );
}
