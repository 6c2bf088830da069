/**
 * A phone as lists show it: an 11-character number keeps its first three and last four characters
 * with "****" between; any other length, or none, shows nothing.
 */
export function maskPhone(phone: string | undefined | null): string {
  if (typeof phone !== 'string' || phone.length !== 11) return '';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
