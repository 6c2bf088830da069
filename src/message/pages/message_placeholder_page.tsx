/*
 * Draws a title bar above an empty body; when `backValue` is given, the bar's back button leaves
 * with that value, otherwise the bar gets no back callback.
 */
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { NavigatorUtils } from '../../routers/navigator_utils';
import './message_pages.css';

/** A message page still to come: its title bar only. */
export function MessagePlaceholderPage({ title, backValue }: { title: string; backValue?: string }) {
  return (
    <div className="message-list-page">
      <QVAppBar title={title} backLeadCallback={backValue === undefined ? undefined : () => NavigatorUtils.goBackWithParams(backValue)} />
      <div className="message-list-body" />
    </div>
  );
}
