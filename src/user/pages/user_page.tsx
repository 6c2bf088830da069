import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';

/** The "我的" tab of the home shell. */
export function UserPage() {
  return (
    <div className="tab-page">
      <QVAppBar title="我的" automaticallyImplyLeading={false} />
    </div>
  );
}
