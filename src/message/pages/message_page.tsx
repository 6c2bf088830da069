/*
 * Shows the fixed message categories and keeps their badges up to date. One request brings the
 * badges; `applyBadges` merges them into the rows held and also yields the overall unread flag,
 * which goes to the message provider if there is one. The request runs on start, on pull-down and
 * from the callback of each category page pushed. Rows exist before the first answer, so this page
 * needs no blank or empty state.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { sp } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAppBarConfig } from '../../custom/theme/config/qv_appbar_config';
import { CommonHeader } from '../../http/custom/common_header';
import { get, listOf } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { applyBadges, initialBadges, MESSAGE_ROWS } from '../message_badges';
import { appVersionNumber } from '../message_format';
import { MessageBadgeModel } from '../model/message_badge_model';
import { useMessageProviderOptional } from '../message_provider';
import { MessageListItemComponent } from '../widgets/message_list_item_component';

export const MESSAGE_BAR_COLOR = 0xff34394f;

/**
 * A function and not a constant, so that `sp(18)` is worked out at the page's first render and not
 * while the module loads.
 */
function barConfig(): QVAppBarConfig {
  return new QVAppBarConfig({
    backgroundColor: MESSAGE_BAR_COLOR,
    titleStyle: new QVTextStyle({ color: 0xffffffff, fontSize: sp(18), fontWeight: 700 }),
    systemUiOverlayStyle: 'light',
    showDefaultBottom: false,
  });
}

/** The "消息" tab: the four message categories with their unread counts and latest messages. */
export function MessagePage() {
  const provider = useMessageProviderOptional();
  const controller = useMemo(() => new QVRefreshController(), []);
  // Kept in step with `MESSAGE_ROWS`: the row at index i takes its path and icon from there and
  // its badge from here, so the order of both must agree.
  const rows = useRef<MessageBadgeModel[]>(initialBadges());
  const seq = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `_requestData` is memoised on the controller alone. Reading the provider through this ref lets
  // a late answer reach the current provider without making a new callback, which would run the
  // start effect again.
  const providerRef = useRef(provider);
  providerRef.current = provider;
  const config = useMemo(barConfig, []);

  const _requestData = useCallback(async () => {
    const mine = ++seq.current;
    const result = await get('/mervo/main/notice/badge/driver', listOf(new MessageBadgeModel()), {
      httpDecode: NetworkingDecoder,
      options: CommonHeader.instances,
      queryParameters: { version: appVersionNumber() },
    });
    // Only the latest request's answer counts.
    if (mine !== seq.current) return;
    result.when({
      success: (list) => {
        // The merge starts from the rows held, so the ref must be replaced before `rebuild` for
        // the redraw to show the new badges.
        const next = applyBadges(rows.current, list);
        rows.current = next.rows;
        controller.finishRefresh();
        rebuild();
        // Listeners are told after each accepted success, even when the flag has not changed. A
        // failure leaves both the rows and the provider's flag as they were.
        providerRef.current?.changeValue(next.unread);
      },
      failure: (msg, code) => {
        controller.finishRefresh('failure');
        QVCommonUIUtils.showNetError(msg, code);
      },
    });
  }, [controller]);

  // Set before the request goes out, so a repeated effect run finds it true and sends nothing.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _requestData();
  }, [_requestData]);

  return (
    <div className="message-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <QVAppBar title="消息" automaticallyImplyLeading={false} themeData={config} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QVRefreshList controller={controller} onRefresh={() => void _requestData()} ariaLabel="消息分类">
          {MESSAGE_ROWS.map((row, i) => (
            <MessageListItemComponent
              key={row.path}
              model={rows.current[i]}
              icon={row.icon}
              onTap={() => NavigatorUtils.pushResult(row.path, () => void _requestData())}
            />
          ))}
        </QVRefreshList>
      </div>
    </div>
  );
}
