import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import './message_pages.css';

/** A message page still to come: its title bar only. */
export function MessagePlaceholderPage({ title }: { title: string }) {
  return (
    <div className="message-list-page">
      <QVAppBar title={title} />
      <div className="message-list-body" />
    </div>
  );
}
