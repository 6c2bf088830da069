/*
 * Shows the signed-in driver's vehicle figures for one month or year and opens the records behind
 * a figure when its row is tapped. The first render, a pull down, a change of kind and a newly
 * picked date all go through one request function, which stores the answer as the model that the
 * total and rows are computed from. Kind and date live in state for display but are also passed to
 * each request by hand. Tickets make sure that the newest request alone changes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { useOwnedNotifier } from '../../custom/components/form/utils/qv_change_notifier';
import { useQVRouteOptional } from '../../custom/components/navigator/qv_navigator';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { argb } from '../../custom/theme/base/qv_color';
import { DataUtils } from '../../common/utils/data_utils';
import { useLatestRequest } from '../../common/utils/latest_request';
import { formatMoney } from '../../common/utils/number_format';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { DatesSelectHeaderWidget, DateSegmentType } from '../../common/widgets/date_select_header_widget';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ProfitModel } from '../model/profit_model';
import { ProfitRecordItemWidget } from '../widgets/profit_record_item_widget';
import { periodDateText, periodPickerFormat, periodQueryDate } from './period';
import { profitRows, totalExpenditure } from './profit_figures';

export const PROFIT_PATH = '/mervo/main/car/profit/driver/detail';
/**
 * The kinds offered here; the query date follows from them, for example "2023-03" for a month and
 * "2023" for a year.
 */
const KINDS = [DateSegmentType.month, DateSegmentType.year] as const;

/** The vehicle's income and expenditure of a month or a year, each figure leading to its records. */
export function ProfitDetailsPage() {
  const controller = useOwnedNotifier(() => new QVRefreshController())!;
  const latest = useLatestRequest();
  const route = useQVRouteOptional();
  const [kind, setKind] = useState(DateSegmentType.month);
  const [date, setDate] = useState(() => new Date());
  const [model, setModel] = useState<ProfitModel | undefined>(undefined);
  // A ref rather than state, so setting it causes no further render.
  const started = useRef(false);

  // Takes the period as arguments because a state setter does not change the values this render
  // has captured: reading kind and date here right after a change would ask for the old period.
  const _requestData = (k: DateSegmentType, d: Date) => {
    const current = latest.next();
    void get(PROFIT_PATH, new ProfitModel(), { options: CommonHeader.instances, queryParameters: { date: periodQueryDate(k, d) } }).then((result) => {
      // A superseded answer stops before finishRefresh too, so the pull indicator waits for the
      // newest request.
      if (!current()) return;
      result.when({
        success: (data) => {
          setModel(data);
          controller.finishRefresh();
        },
        // The model is left alone, so figures already loaded stay on screen behind the message.
        failure: (msg, code) => {
          controller.finishRefresh('failure');
          // The page closes after the message: this page, whatever lies on top of it.
          QVCommonUIUtils.showNetError(msg, code, { specificAction: () => (route ? route.close() : NavigatorUtils.goBack()) });
        },
      });
    });
  };

  // Without a dependency list this runs after every render; the started flag limits it to a single
  // initial request.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _requestData(kind, date);
  });

  // The picker's columns follow the kind: year and month for a month, the year alone for a year.
  // Dates after the present moment cannot be chosen.
  const _onClickToSelectDate = () => {
    QVDatePicker.showDatePicker(
      periodPickerFormat(kind),
      date,
      (chosen) => {
        setDate(chosen);
        // Sends the chosen date itself, since date still holds the previous one in this closure.
        _requestData(kind, chosen);
      },
      { maxDateTime: new Date() },
    );
  };

  const driver = DataUtils.userModel.driver;
  // Computed anew on each render; the model is undefined until the first answer, and the closing
  // note about update times is added to the list once there is one.
  const rows = profitRows(model, driver?.work_type, kind, date);

  return (
    <div className="profit-details-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff5f5f5) }}>
      <QVAppBar title={driver?.car_no || '车辆利润'} />
      <div data-testid="profit-total" style={{ flex: 'none', padding: `${h(14)}px ${w(15)}px`, background: argb(0xff3568cd), color: argb(0xffffffff), fontSize: sp(16), fontWeight: 700 }}>
        累计支出: {formatMoney(totalExpenditure(model))}
      </div>
      <DatesSelectHeaderWidget
        types={KINDS}
        selectedType={kind}
        dateText={periodDateText(kind, date)}
        onChanged={(k) => {
          // The date is kept when the kind changes, so going from March 2023 to the year asks for
          // 2023.
          setKind(k);
          _requestData(k, date);
        }}
        onTapDate={_onClickToSelectDate}
      />
      <QVRefreshList
        controller={controller}
        onRefresh={() => _requestData(kind, date)}
        style={{ flex: 1, minHeight: 0, marginTop: h(8), background: argb(0xffffffff) }}
        ariaLabel="车辆利润"
        itemCount={model ? rows.length + 1 : rows.length}
        itemBuilder={(i) =>
          i < rows.length ? (
            <ProfitRecordItemWidget {...rows[i]} onTap={() => NavigatorUtils.push(rows[i].path)} />
          ) : (
            <div style={{ padding: `${h(16)}px 0`, textAlign: 'center', fontSize: sp(12), color: argb(0xff999999) }}>每日凌晨2点更新数据</div>
          )
        }
        itemKey={(i) => (i < rows.length ? rows[i].title : 'note')}
      />
    </div>
  );
}
