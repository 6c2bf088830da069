import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';

/** The "消息" tab of the home shell. */
export function MessagePage() {
  return (
    <div className="tab-page">
      <QVAppBar title="消息" automaticallyImplyLeading={false} />
    </div>
  );
}
