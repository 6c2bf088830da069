import { useRef, useState } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import type { MissionModel } from '../../mission/model/mission_model';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MissionRecordResModel } from '../../user/model/mission_record_res_model';
import { MissionSelectItemWidget } from '../widgets/mission_select_item_widget';
import { WorkspaceEmptyWidget } from '../widgets/workspace_empty_widget';
import { usePageLife, usePageOwned } from './use_page_life';

export const HISLIST_PATH = '/mervo/main/mission/hislist';
const FINISHED = 10;
const PAGE_SIZE = 10;

/** The paging state of the picker, apart from the page so it can be followed step by step. */
export class MissionPaging {
  page = 1;
  /** -1 until an answer has given a total. */
  total = -1;
  missions: (MissionModel | null)[] | undefined = undefined;

  /**
   * Takes the answer for `page`; says how the running refresh or load ends. The "no more" check
   * compares with the total of an earlier answer; this answer's total is stored after it.
   */
  apply(page: number, answer: MissionRecordResModel): 'refreshed' | 'loaded' | 'noMore' | 'unchanged' {
    if (answer.list === undefined || answer.list === null) return 'unchanged';
    this.page = page;
    let outcome: 'refreshed' | 'loaded' | 'noMore';
    if (page === 1) {
      this.missions = [...answer.list];
      outcome = 'refreshed';
    } else {
      this.missions = [...(this.missions ?? []), ...answer.list];
      outcome = this.total !== -1 && this.missions.length > 0 && this.total === this.missions.length ? 'noMore' : 'loaded';
    }
    if (answer.total_count !== undefined && answer.total_count !== null) this.total = answer.total_count;
    return outcome;
  }
}

/**
 * Which answers of the picker still count. Asking for page 1 starts the list over, so it supersedes
 * every request sent before it; a further page supersedes only an earlier further page. A first page
 * still on its way therefore keeps its answer when the driver pulls up meanwhile.
 */
export class PageRequestOrder {
  private last = 0;
  private lastFirst = 0;
  private lastMore = 0;

  /** Numbers a request for `page`, before it is sent. */
  next(page: number): number {
    const n = ++this.last;
    if (page === 1) this.lastFirst = n;
    else this.lastMore = n;
    return n;
  }

  /** Whether the answer to request `n` for `page` is still to be applied. */
  isCurrent(page: number, n: number): boolean {
    return page === 1 ? n === this.lastFirst : n === this.lastMore && n > this.lastFirst;
  }
}

export interface MissionSelectPageProps {
  /** The "mission_id" of the mission linked already. */
  id?: number;
}

/** "关联任务": the driver's finished missions, page by page; a tap returns the mission chosen. */
export function MissionSelectPage({ id }: MissionSelectPageProps) {
  const controller = usePageOwned(() => new QVRefreshController());
  const paging = useRef(new MissionPaging()).current;
  const order = useRef(new PageRequestOrder()).current;
  const [missions, setMissions] = useState<(MissionModel | null)[] | undefined>(undefined);
  const chosen = useRef(false);

  const _requestData = async (page: number) => {
    const n = order.next(page);
    const result = await get(HISLIST_PATH, new MissionRecordResModel(), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { page, count: PAGE_SIZE, mstatus: FINISHED },
    });
    // An answer to a request that a later one has replaced changes nothing.
    if (!life.alive() || !order.isCurrent(page, n)) return;
    const end = (outcome: 'success' | 'failure' | 'noMore') => {
      if (page === 1) controller.finishRefresh(outcome === 'noMore' ? 'success' : outcome);
      else controller.finishLoad(outcome);
    };
    result.when({
      success: (answer) => {
        const outcome = paging.apply(page, answer);
        if (outcome === 'unchanged') return end('failure');
        setMissions(paging.missions);
        if (outcome === 'refreshed') {
          controller.finishRefresh('success');
          controller.resetFooter();
        } else end(outcome === 'noMore' ? 'noMore' : 'success');
      },
      failure: (msg, code) => {
        end('failure');
        QVCommonUIUtils.showNetError(msg, code);
      },
    });
  };
  const life = usePageLife(() => void _requestData(1));

  const choose = (mission: MissionModel | null) => {
    if (chosen.current) return;
    chosen.current = true;
    NavigatorUtils.goBackWithParams(mission);
  };

  const count = missions === undefined ? 1 : Math.max(missions.length, 1);
  return (
    <div className="mission-select-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <QVAppBar title="关联任务" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QVRefreshList
          controller={controller}
          onRefresh={() => void _requestData(1)}
          onLoad={() => void _requestData(paging.page + 1)}
          ariaLabel="可关联任务列表"
          itemCount={count}
          itemBuilder={(i) => {
            if (missions === undefined) return <div />;
            if (missions.length === 0) return <WorkspaceEmptyWidget height={h(573)} />;
            const mission = missions[i];
            return (
              <MissionSelectItemWidget
                mission={mission}
                selected={id !== undefined && mission?.mission_id === id}
                onTap={() => choose(mission)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
