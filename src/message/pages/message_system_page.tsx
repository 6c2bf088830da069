/*
 * Lists the version notes the service returns, each on a card whose button opens the download page
 * in the browser. The list comes whole in one request, so there is pull-down but no pull-up.
 * Answers go into a ref and show only after `rebuild`; a request counter makes sure that an older
 * answer cannot replace a newer one. The app's own version number goes along with each request.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { settings } from '../../config';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { CommonHeader } from '../../http/custom/common_header';
import { get, listOf } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { launchUrl } from '../../platform/url_launcher';
import { appVersionNumber } from '../message_format';
import { systemNoticeDate } from '../message_system_texts';
import { MessageSystemModel } from '../model/message_system_model';
import { ListBlankItem, ListEmptyState } from '../widgets/message_list_states';
import './message_pages.css';

/** Opens the app's download page in the device's browser. */
async function openDownloadPage(): Promise<void> {
  const url = settings.downloadPage;
  // `launchUrl` reports failure through its result. That is only logged to the console; the page
  // itself shows no message.
  if (!(await launchUrl(url))) console.error(`Could not launch ${url}`);
}

/**
 * One version note. The heading is the same on each card, and a note without content keeps its
 * label with nothing after it. `break-all` lets a long unbroken text, such as a link, wrap inside
 * the card. The button does not depend on the model: all cards lead to the same configured page.
 */
function MessageSystemItemWidget({ model }: { model: MessageSystemModel }) {
  return (
    <div style={{ padding: `${h(10)}px ${w(15)}px 0` }}>
      <QVShadowCard
        className="system-card"
        padding={edgeInsets(w(15), h(12), w(15), h(12))}
        content={
          <>
            <div style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xff333333) }}>版本更新</div>
            <div className="system-card-content" style={{ margin: `${h(8)}px 0 ${h(10)}px`, fontSize: sp(14), color: argb(0xff666666), lineHeight: 1.6, wordBreak: 'break-all' }}>
              更新内容: {model.content ?? ''}
            </div>
            <QVLine />
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
              <div className="system-card-date" style={{ flex: 1, fontSize: sp(12), color: argb(0xff999999) }}>
                更新时间: {systemNoticeDate(model.create_time)}
              </div>
              <QVNormalButton enable text="前往更新" fontSize={sp(13)} fontWeight={400} borderRadius={w(4)} padding={edgeInsets(w(12), h(5), w(12), h(5))} onTap={() => void openDownloadPage()} />
            </div>
          </>
        }
      />
    </div>
  );
}

/** "系统通知": the notes of the driver app's versions, each with the way to the download page. */
export function MessageSystemPage() {
  // Memoised without dependencies, which also keeps `_requestData` the same function across
  // renders, so the effect below does not run again after a redraw.
  const _controller = useMemo(() => new QVRefreshController(), []);
  // Undefined and empty differ: undefined draws the blank item while the first answer is awaited
  // or after it failed, an empty array draws the empty state.
  const notices = useRef<MessageSystemModel[] | undefined>(undefined);
  const seq = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const _requestData = useCallback(async () => {
    // Each request remembers its own number, and starting another one raises the shared counter
    // past it.
    const mine = ++seq.current;
    const result = await get('/mervo/main/notice/sys/list', listOf(new MessageSystemModel()), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { plat: 0, version: appVersionNumber() },
    });
    // If request 1 is slow and a pull-down has sent request 2, answer 1 finds 1 !== 2 and ends
    // here. It must not call `finishRefresh`, because the indicator now belongs to request 2.
    if (mine !== seq.current) return;
    result.when({
      success: (list) => {
        notices.current = list;
        _controller.finishRefresh();
        rebuild();
      },
      // Notices loaded earlier stay visible: the ref keeps its old list and only the indicator and
      // the error message change.
      failure: (msg, code) => {
        _controller.finishRefresh('failure');
        QVCommonUIUtils.showNetError(msg, code);
      },
    });
  }, [_controller]);

  // Guards the first load only; pull-downs call `_requestData` directly and are not limited by it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _requestData();
  }, [_requestData]);

  const rows = notices.current;
  return (
    <div className="message-list-page">
      <QVAppBar title="系统通知" />
      <div className="message-list-body">
        <QVRefreshList
          controller={_controller}
          onRefresh={() => void _requestData()}
          itemCount={rows?.length ?? 0}
          itemBuilder={(i) => <MessageSystemItemWidget model={rows![i]} />}
          ariaLabel="系统通知列表"
        >
          {rows === undefined ? <ListBlankItem /> : rows.length === 0 ? <ListEmptyState /> : null}
        </QVRefreshList>
      </div>
    </div>
  );
}
