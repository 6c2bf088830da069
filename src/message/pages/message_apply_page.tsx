/*
 * Lists the driver's applications and lets each be opened, withdrawn or submitted again. Rows come
 * from usePagedList. A withdrawal runs from the confirm dialog to the delete request, and only its
 * success removes the row and reloads the list. A new submission happens on another page, and the
 * list is reloaded on return.
 */
import { useCallback } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { sp } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVDialogConfig } from '../../custom/theme/config/qv_dialog_config';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, delete as del, get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { applyDetailRoute, applyResubmitRoute } from '../message_apply_kinds';
import { MessageApplyModel, MessageApplyResModel } from '../model/message_apply_model';
import { PAGE_SIZE } from '../paged_rows';
import { usePagedList } from '../use_paged_list';
import { MessageApplyItemWidget } from '../widgets/message_apply_item_widget';
import { ListEmptyState } from '../widgets/message_list_states';
import './message_pages.css';

export const WITHDRAW_QUESTION = '确定要撤销此次申请吗？';

/**
 * Built anew for each dialog, so the text sizes are worked out when it opens and not when the
 * module loads.
 */
function withdrawDialogConfig(): QVDialogConfig {
  return new QVDialogConfig({
    mainActionTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff3568cd }),
    assistActionsTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff333333 }),
  });
}

/** "申请": the driver's applications for approval, ten at a time, with withdrawal and re-submission. */
export function MessageApplyPage() {
  // The count has to stay the same from page to page: with 10, page 2 means rows 11 to 20, and
  // another size would repeat or skip rows.
  const fetchPage = useCallback(
    (page: number) =>
      get('/mervo/main/comp/appro/driver/list', new MessageApplyResModel(), {
        httpDecode: NetworkingDecoder,
        options: CommonHeader.instances,
        queryParameters: { page, count: PAGE_SIZE },
      }),
    [],
  );
  const list = usePagedList<MessageApplyModel>(fetchPage, undefined, () => new MessageApplyModel());
  const { rows, paged, reload, rebuild } = list;

  // Deletes one application at the service first; a failure shows its message and leaves the rows
  // and total as they were.
  const withdraw = async (row: MessageApplyModel) => {
    const result = await del('/mervo/main/comp/appro/driver/del', ackConverter, new CommonNetModel(), CommonHeader.instances, { id: row.id });
    result.when({
      success: () => {
        // Matches the very object, not its id, so a row without an id can be removed too. If a
        // refresh has replaced the rows meanwhile, nothing matches and the total stays.
        paged.remove((r) => r === row);
        // The removal changes only the held data; this redraws the list without waiting for the
        // reload.
        rebuild();
        QVToast.show('删除成功');
        // The service's pages moved up by one row: start again from page 1, so the next load
        // neither skips an application nor counts one that is gone.
        reload();
      },
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  const askWithdraw = (row: MessageApplyModel) => {
    QVDialogManager.showConfirmDialog(
      '取消',
      '确定',
      () => QVNavigator.root.pop(),
      () => {
        // The dialog closes before the request starts, not when its answer comes.
        QVNavigator.root.pop();
        void withdraw(row);
      },
      { message: WITHDRAW_QUESTION, themeData: withdrawDialogConfig() },
    );
  };

  const resubmit = (row: MessageApplyModel) => {
    const route = applyResubmitRoute(row.type, row.id);
    // With no route for the row's type the tap does nothing. The reload ignores what the opened
    // page hands back.
    if (route) NavigatorUtils.pushResult(route, () => reload());
  };

  // Undefined rows mean no list has been answered yet, so the empty state waits for a real empty
  // answer.
  const empty = rows !== undefined && rows.length === 0;
  return (
    <div className="message-list-page">
      <QVAppBar title="申请" />
      <div className="message-list-body">
        <QVRefreshList
          controller={list.controller}
          onRefresh={list.onRefresh}
          onLoad={rows && rows.length > 0 ? list.onLoad : undefined}
          itemCount={rows?.length ?? 0}
          itemKey={(i) => rows?.[i]?.id ?? `i${i}`}
          itemBuilder={(i) => {
            // The index stays in range because itemCount is the length of the same array.
            const row = rows![i];
            return (
              <MessageApplyItemWidget
                model={row}
                onTap={() => NavigatorUtils.push(applyDetailRoute(row?.type, row?.id))}
                onWithdraw={() => askWithdraw(row)}
                onResubmit={() => resubmit(row)}
              />
            );
          }}
          ariaLabel="申请列表"
        >
          {empty ? <ListEmptyState /> : null}
        </QVRefreshList>
      </div>
    </div>
  );
}
