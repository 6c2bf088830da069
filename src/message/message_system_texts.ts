const pad = (n: number) => String(n).padStart(2, '0');

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The date a system notice shows: the date at the start of `create_time` ("2023-08-01 09:30:00"
 * gives 2023-08-01), today's date when there is none; a text that does not start with a date is
 * shown as it came.
 */
export function systemNoticeDate(createTime: string | null | undefined, today: Date = new Date()): string {
  if (!createTime) return ymd(today);
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(createTime.trim());
  if (!m) return createTime;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d);
}

/** The read-status row's role text; 1 is the super administrators' code, 2 the administrators'. */
export function roleText(cduty: number | null | undefined): string {
  if (cduty === 1) return '超级管理员';
  if (cduty === 2) return '管理员';
  return '司机';
}

/** The dialler address of a phone text; the text is one URI component, so it can only be a number to call. */
export function telUrl(phone: string | null | undefined): string {
  return `tel:${encodeURIComponent(phone ?? '')}`;
}
