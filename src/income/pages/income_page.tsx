/*
 * Shows the freight entries of the driver's missions under the month's total. The first render
 * starts a request, and pulling the list to refresh runs the same function again. An answer
 * replaces both the list and the total, while a failure leaves them as they were and shows a
 * message. The refresh controller links the two sides: the list widget takes it as a prop, and the
 * request function reports the end of each refresh through it.
 */
import { useEffect, useRef, useState } from 'react';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { useOwnedNotifier } from '../../custom/components/form/utils/qv_change_notifier';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../custom/theme/config/qv_abnormal_state_config';
import { QVAppBarConfig, QVBackChevron } from '../../custom/theme/config/qv_appbar_config';
import { useLatestRequest } from '../../common/utils/latest_request';
import { formatMoney } from '../../common/utils/number_format';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { IncomeModel, IncomeResModel } from '../model/income_model';
import { IncomeItemWidget } from '../widgets/income_item_widget';

export const INCOME_FLOW_PATH = '/mervo/main/mission/flow/list';
/**
 * Opaque ARGB, with the alpha in the top byte. The app bar and the band below it share this
 * colour, so they look like one surface.
 */
const DARK = 0xff34394f;

/**
 * A function rather than a constant, so `sp(18)` is worked out again on each render.
 */
const darkBar = () =>
  new QVAppBarConfig({
    backgroundColor: DARK,
    titleStyle: new QVTextStyle({ color: 0xffffffff, fontSize: sp(18) }),
    leadIconBuilder: () => <QVBackChevron color={0xffffffff} />,
    systemUiOverlayStyle: 'light',
  });

const emptyTitle = new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ fontSize: sp(16), color: 0xff666666, fontWeight: 400 }) });

/** "我的流水": the freight of each mission and the month's total. */
export function IncomePage() {
  const controller = useOwnedNotifier(() => new QVRefreshController())!;
  const latest = useLatestRequest();
  // Undefined until an answer brings a list, which is different from an empty array: only the
  // empty array shows the "暂无数据" placeholder, so it doesn't flash while the first request is
  // running.
  const [list, setList] = useState<IncomeModel[] | undefined>(undefined);
  const [total, setTotal] = useState(0);
  // A ref and not state: setting it must not cause a render, and its value has to outlast the
  // renders that follow.
  const started = useRef(false);

  // Used for both the first load and `onRefresh`. It asks for no page number and replaces the
  // whole list, so entries are not appended.
  const _requestData = () => {
    // Taken before the request goes out, so that it marks this call and can be asked later whether
    // a newer one has replaced it.
    const current = latest.next();
    void get(INCOME_FLOW_PATH, new IncomeResModel(), { options: CommonHeader.instances }).then((result) => {
      // An outdated answer is dropped before it touches the list, the total or the controller;
      // ending the refresh is left to the newer request.
      if (!current()) return;
      result.when({
        success: (data) => {
          // A null entry becomes a blank model, because the row widget reads fields from its model
          // without a null check. Such a row shows +0.00 and empty stations.
          setList(data.list?.map((e) => e ?? new IncomeModel()));
          // A missing total shows as 0.00 rather than keeping the figure of an earlier answer.
          setTotal(data.order_flow ?? 0);
          controller.finishRefresh();
        },
        // Both branches must finish the refresh, or the controller would not learn that the
        // request has ended. The message is shown directly in this handler because
        // `answeringFailure` returns this failure only until the handler returns.
        failure: (msg, code) => {
          controller.finishRefresh('failure');
          QVCommonUIUtils.showNetError(msg, code);
        },
      });
    });
  };

  // Without a dependency array this runs after each render, so the ref has to stop it. Otherwise
  // each answer would set a fresh array, cause a render and send another request.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _requestData();
  });

  // The dark band is positioned absolutely, and both cards are `relative` and come later, so they
  // paint over it: the first card starts h(10) down a band h(60) high. The `minHeight: 0` on the
  // nested flex boxes lets them shrink below their content, so a long list stays within the page
  // height.
  return (
    <div className="income-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f5f5) }}>
      <QVAppBar title="我的流水" themeData={darkBar()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(15)}px ${h(15)}px` }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h(60), background: argb(DARK) }} />
        <QVShadowCard
          style={{ position: 'relative', flex: 'none', marginTop: h(10) }}
          padding={edgeInsets(0, h(20), 0, h(20))}
          content={
            <div style={{ textAlign: 'center' }}>
              <div data-testid="income-total">
                <span style={{ fontSize: sp(28), fontWeight: 700, color: argb(0xff333333) }}>{formatMoney(total)}</span>
                <span style={{ fontSize: sp(12), color: argb(0xff333333), marginLeft: w(2) }}>元</span>
              </div>
              <div style={{ marginTop: h(6), fontSize: sp(13), color: argb(0xff666666) }}>本月流水</div>
            </div>
          }
        />
        <QVShadowCard
          style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: h(12), display: 'flex', flexDirection: 'column' }}
          content={
            <>
              <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(15)}px`, flex: 'none' }}>
                <span style={{ width: w(3), height: h(14), background: argb(DARK), marginRight: w(8), borderRadius: 1 }} />
                <span style={{ fontSize: sp(15), fontWeight: 700, color: argb(0xff333333) }}>流水明细</span>
              </div>
              <QVLine lineHeight={0.5} />
              <QVRefreshList
                controller={controller}
                onRefresh={_requestData}
                style={{ flex: 1, minHeight: 0 }}
                ariaLabel="流水明细"
                itemCount={list?.length ?? 0}
                itemBuilder={(i) => <IncomeItemWidget model={list![i]} />}
              >
                {list && list.length === 0 ? (
                  <div style={{ height: h(300) }}>
                    <QVAbnormalStateWidget image={QVCustomTools.getAssetImage('assets/common/no_data.png')} title="暂无数据" themeData={emptyTitle} />
                  </div>
                ) : null}
              </QVRefreshList>
            </>
          }
        />
      </div>
    </div>
  );
}
