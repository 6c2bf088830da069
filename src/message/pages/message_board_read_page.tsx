/*
 * Loads everybody a notice is addressed to in a single request and shows one row per person, with
 * a button to phone them. The answer is kept in a ref, so a successful request has to call
 * `rebuild` to make it visible. A counter numbers the requests, and only the newest one may touch
 * the rows or end the refresh indicator. The system back is refused; the app bar's back button
 * leaves with the value 'result'.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVLine } from '../../custom/components/line/qv_line';
import { useQVWillPop } from '../../custom/components/navigator/qv_navigator';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { argb } from '../../custom/theme/base/qv_color';
import { CommonHeader } from '../../http/custom/common_header';
import { get, listOf } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { launchUrl } from '../../platform/url_launcher';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { roleText, telUrl } from '../message_system_texts';
import { MessageReadStatusModel } from '../model/message_read_status_model';
import { ListBlankItem, ListEmptyState } from '../widgets/message_list_states';
import './message_pages.css';

/** Opens the dialler on the phone; an address the system cannot open is ignored. */
async function _onClickToCall(phone: string): Promise<void> {
  await launchUrl(telUrl(phone));
}

function MessageBoardStatusWidget({ model }: { model: MessageReadStatusModel }) {
  // Only 1 counts as completed; 0, any other number and a missing value all show the red "未完成".
  const done = model.readed === 1;
  // Shared by the three text cells. The state cell spreads it first and sets its own `color`
  // afterwards; the other way round the grey would win. The ellipsis also needs the `minWidth: 0`
  // on each cell, without which a flex child does not shrink below its text.
  const cell = { fontSize: sp(14), color: argb(0xff333333), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div className="read-row" style={{ background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(15)}px` }}>
        <div className="read-row-name" style={{ flex: 2, minWidth: 0, ...cell }}>
          {model.name ?? ''}
        </div>
        <div className="read-row-role" style={{ flex: 2, minWidth: 0, textAlign: 'center', ...cell }}>
          {roleText(model.cduty)}
        </div>
        <div className="read-row-state" style={{ flex: 2, minWidth: 0, textAlign: 'center', ...cell, color: argb(done ? 0xff999999 : 0xfffa3f3f) }}>
          {done ? '已完成' : '未完成'}
        </div>
        <div
          role="button"
          tabIndex={0}
          aria-label={`拨打${model.name ?? ''}的电话`}
          className="read-row-call"
          onClick={() => void _onClickToCall(model.phone ?? '')}
          style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', cursor: 'pointer' }}
        >
          {QVCustomTools.getAssetSizeImage('assets/notice/iv_call.png', w(22), w(22))}
        </div>
      </div>
      <QVLine />
    </div>
  );
}

/** "阅读情况": who a notice is addressed to and who has completed it; left only by its own back button. */
export function MessageBoardReadPage({ id }: { id: number | undefined }) {
  // One controller for the life of the page: the list and `_requestData` must hold the same
  // object, or `finishRefresh` would not reach the list's indicator.
  const _controller = useMemo(() => new QVRefreshController(), []);
  // Undefined until the first successful answer, which draws the blank item; an empty array draws
  // the empty state.
  const people = useRef<MessageReadStatusModel[] | undefined>(undefined);
  const seq = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The system back may not leave: the detail page's countdown resumes only on this page's own back.
  useQVWillPop(() => false);

  const _requestData = useCallback(async () => {
    // Takes a number before waiting. With two quick pull-downs the requests hold 1 and 2.
    const mine = ++seq.current;
    const result = await get('/mervo/main/notice/cp/read/detail', listOf(new MessageReadStatusModel()), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { id },
    });
    // When answer 1 arrives while `seq` is already 2, it is dropped, successes and failures alike;
    // the indicator is left to request 2.
    if (mine !== seq.current) return;
    result.when({
      success: (list) => {
        people.current = list;
        _controller.finishRefresh();
        rebuild();
      },
      // The rows already held stay on screen, since `people` is not touched.
      failure: (msg, code) => {
        _controller.finishRefresh('failure');
        QVCommonUIUtils.showNetError(msg, code);
      },
    });
  }, [_controller, id]);

  // A ref survives the second effect run of React's development mode, so the page starts with one
  // request instead of two.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _requestData();
  }, [_requestData]);

  const rows = people.current;
  return (
    <div className="message-list-page">
      <QVAppBar title="阅读情况" backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
      <div className="message-list-body">
        <QVRefreshList
          controller={_controller}
          onRefresh={() => void _requestData()}
          itemCount={rows?.length ?? 0}
          itemBuilder={(i) => <MessageBoardStatusWidget model={rows![i]} />}
          ariaLabel="阅读情况列表"
        >
          {rows === undefined ? <ListBlankItem /> : rows.length === 0 ? <ListEmptyState /> : null}
        </QVRefreshList>
      </div>
    </div>
  );
}
