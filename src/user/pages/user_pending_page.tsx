import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import '../user.css';

/** Stands in for a user-centre page that is not in this build yet. */
export function UserPendingPage({ title }: { title: string }) {
  return (
    <div className="user-page">
      <QVAppBar title={title} />
      <div style={{ padding: 40, textAlign: 'center', color: '#999999', fontSize: 14 }}>即将开放</div>
    </div>
  );
}
