/*
 * Lists notices page by page and opens the detail route of the one tapped. `usePagedList` holds
 * the rows, the request tickets and the refresh controller; this page supplies the request for one
 * page and draws the result. The callback given to the push asks for page 1 again, so a read state
 * changed in the detail can show up in the list.
 */
import { useCallback } from 'react';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MessageBoardModel, MessageBoardResModel } from '../model/message_board_model';
import { PAGE_SIZE } from '../paged_rows';
import { usePagedList } from '../use_paged_list';
import { MessageBoardItemWidget } from '../widgets/message_board_item_widget';
import { ListBlankItem, ListEmptyState } from '../widgets/message_list_states';
import './message_pages.css';

/** The detail route of an item: the item's JSON text as one URI component. */
export function boardDetailRoute(model: MessageBoardModel): string {
  // The encoding keeps characters such as `&` and `#` inside the parameter: a title `A&B` travels
  // as `A%26B`, where a bare `&` would cut the JSON short.
  return `/message/board/details?content=${encodeURIComponent(JSON.stringify(model.toJson()))}`;
}

/** "公告与学习": what the fleet publishes for its drivers, ten at a time. */
export function MessageBoardPage() {
  // `page` counts from 1: the hook asks for page 1 on start, pull-down and reload.
  const fetchPage = useCallback(
    (page: number) =>
      get('/mervo/main/notice/cp/list', new MessageBoardResModel(), {
        httpDecode: NetworkingDecoder,
        options: CommonHeader.instances,
        queryParameters: { page, count: PAGE_SIZE },
      }),
    [],
  );
  // No work follows page 1 here, hence the undefined. The last argument builds a real model for a
  // null entry, so the row builder and `boardDetailRoute` can use it like the others.
  const list = usePagedList<MessageBoardModel>(fetchPage, undefined, () => new MessageBoardModel());
  // Undefined rows mean no list has come yet, an empty array means there are no notices; pull-up
  // is offered only once there are rows.
  const { rows, reload } = list;
  return (
    <div className="message-list-page">
      <QVAppBar title="公告与学习" backLeadCallback={() => NavigatorUtils.goBackWithParams('result')} />
      <div className="message-list-body">
        <QVRefreshList
          controller={list.controller}
          onRefresh={list.onRefresh}
          onLoad={rows && rows.length > 0 ? list.onLoad : undefined}
          itemCount={rows?.length ?? 0}
          itemKey={(i) => rows?.[i]?.id ?? `i${i}`}
          itemBuilder={(i) => <MessageBoardItemWidget model={rows![i]} onTap={() => NavigatorUtils.pushResult(boardDetailRoute(rows![i]), () => reload())} />}
          ariaLabel="公告列表"
        >
          {rows === undefined ? <ListBlankItem /> : rows.length === 0 ? <ListEmptyState /> : null}
        </QVRefreshList>
      </div>
    </div>
  );
}
