import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';

/** The "工作" tab of the home shell. */
export function WorkspacePage() {
  return (
    <div className="tab-page">
      <QVAppBar title="工作" automaticallyImplyLeading={false} />
    </div>
  );
}
