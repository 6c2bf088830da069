/*
 * Draws the driver's reminders as a refreshable list and reports the first one shown as seen. The
 * page hands usePagedList a fetcher, that report and a maker of blank rows, and passes the rows,
 * controller and handlers it gets back to the list widget. Rows that are undefined draw a blank
 * item, and an empty array draws the empty state.
 */
import { useCallback } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, get, put } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MessageAlertModel, MessageAlertResModel } from '../model/message_alert_model';
import { PAGE_SIZE } from '../paged_rows';
import { usePagedList } from '../use_paged_list';
import { MessageAlertItemWidget } from '../widgets/message_alert_item_widget';
import { ListBlankItem, ListEmptyState } from '../widgets/message_list_states';
import './message_pages.css';

/** Tells the service which reminder the driver has seen last: the first one shown. */
async function _updateMsgReadedData(rows: readonly MessageAlertModel[]): Promise<void> {
  // Without rows there is no first id to report, so no request is sent.
  if (rows.length === 0) return;
  // A first row that has no id is reported as -1.
  const result = await put('/mervo/main/notice/msg/readed', ackConverter, new CommonNetModel(), CommonHeader.instances, {
    queryParameters: { lastedId: rows[0].id ?? -1 },
  });
  result.when({ success: () => undefined, failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code) });
}

/** "提醒": the driver's reminders about the vehicle, ten at a time. */
export function MessageAlertPage() {
  // The empty dependency list keeps one function for the page's life, so a redraw does not hand
  // the hook a new fetcher.
  const fetchPage = useCallback(
    (page: number) =>
      get('/mervo/main/notice/msg/list', new MessageAlertResModel(), {
        httpDecode: NetworkingDecoder,
        options: CommonHeader.instances,
        queryParameters: { page, count: PAGE_SIZE },
      }),
    [],
  );
  // The report is not awaited, so the list does not wait for it.
  const list = usePagedList<MessageAlertModel>(fetchPage, (rows) => void _updateMsgReadedData(rows), () => new MessageAlertModel());
  const { rows } = list;
  // Loading further is offered only once a row is held. A row without an id takes its index as
  // key, such as "i3", which cannot clash with a row whose id is 3.
  return (
    <div className="message-list-page">
      <QVAppBar title="提醒" backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
      <div className="message-list-body">
        <QVRefreshList
          controller={list.controller}
          onRefresh={list.onRefresh}
          onLoad={rows && rows.length > 0 ? list.onLoad : undefined}
          itemCount={rows?.length ?? 0}
          itemKey={(i) => rows?.[i]?.id ?? `i${i}`}
          itemBuilder={(i) => <MessageAlertItemWidget model={rows![i]} />}
          ariaLabel="提醒列表"
        >
          {rows === undefined ? <ListBlankItem /> : rows.length === 0 ? <ListEmptyState /> : null}
        </QVRefreshList>
      </div>
    </div>
  );
}
