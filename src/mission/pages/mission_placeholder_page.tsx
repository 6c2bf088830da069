import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { NavigatorUtils } from '../../routers/navigator_utils';

/** Stands in for a mission page still to come; its back arrow returns with "result" like the real ones. */
export function MissionPlaceholderPage({ title }: { title: string }) {
  return (
    <div className="tab-page" data-testid="mission-placeholder">
      <QVAppBar title={title} backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
    </div>
  );
}
