/*
 * Draws one tappable card in two states: with a mission it shows the creation time, the income and
 * the route, and with null it shows a prompt and a note that the choice may be left empty. It
 * keeps no state; the parent owns the mission and reacts to onTap.
 */
import { sp, w, h } from '../../common/utils/screen_util';
import type { MissionModel } from '../../mission/model/mission_model';
import { moneyText } from '../maintenance_format';
import { FormCard } from './maintenance_form_widgets';

/** The application's linked-mission card "关联任务"; a tap chooses the mission. */
export function LinkedMissionRow({ mission, onTap }: { mission: MissionModel | null; onTap: () => void }) {
  // The handler sits on the outer element, so the whole card is the target in both states. Missing
  // times and site names turn into empty text, while the plus sign and the arrow stay.
  return (
    <div role="button" tabIndex={0} onClick={onTap} data-testid="linked-mission" style={{ cursor: 'pointer' }}>
      <FormCard padding={[15, 12, 15, 12]}>
        <div style={{ fontSize: sp(14), color: '#333333', fontWeight: 600 }}>关联任务</div>
        {mission ? (
          <div style={{ marginTop: h(8), fontSize: sp(13), color: '#666666', display: 'flex', flexDirection: 'column', gap: h(4) }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>{mission.create_time ?? ''}</span>
              <span style={{ color: '#333333' }}>+{moneyText(mission.income)}</span>
            </div>
            <div>
              {mission.site_name_start ?? ''} → {mission.site_name_end ?? ''}
            </div>
          </div>
        ) : (
          <div style={{ marginTop: h(8), display: 'flex', justifyContent: 'space-between', fontSize: sp(13), gap: w(8) }}>
            <span style={{ color: '#999999' }}>请选择在哪一个任务中产生的费用</span>
            <span style={{ color: '#CCCCCC', flex: 'none' }}>无关联任务可不填</span>
          </div>
        )}
      </FormCard>
    </div>
  );
}
