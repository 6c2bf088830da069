import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';

/** The "接单" tab of the home shell. */
export function MissionPage() {
  return (
    <div className="tab-page">
      <QVAppBar title="接单" automaticallyImplyLeading={false} />
    </div>
  );
}
