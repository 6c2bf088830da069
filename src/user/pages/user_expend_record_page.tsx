/*
 * Shows vehicle expenditures in swipeable tabs, one per entry of EXPEND_TYPES, where a tab holds
 * its own period filter, paged list and totals. A change of segment or date writes the filter,
 * redraws the header and asks for page 1 again. The fetch builds its query from the filter at the
 * moment it runs, so the filter must be updated before the request goes out. An answer feeds two
 * places: the rows through the list store, and the count and sum card through the summary
 * callback.
 */
import { useState } from 'react';
import { DatesSelectHeaderWidget, DateSegmentType } from '../../common/widgets/date_select_header_widget';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { CommonHeader } from '../../http/custom/common_header';
import { get } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { ExpendRecordResModel, type ExpendRecordModel } from '../model/expend_record_model';
import { EXPEND_TYPES, periodQuery, periodText, pickerColumns } from '../record_format';
import { formatMoney } from '../user_format';
import { usePagedList } from '../use_paged_list';
import { UserEmptyState } from '../widgets/user_empty_state';
import { UserExpendRecordItemWidget } from '../widgets/user_expend_record_item_widget';
import { UserTabPager } from '../widgets/user_tab_pager';
import '../user.css';

const SEGMENTS = [DateSegmentType.all, DateSegmentType.day, DateSegmentType.month, DateSegmentType.year] as const;

/** One tab: the expenditures of one type in the chosen period, with their count and sum. */
export function UserExpendRecordListPage({ type }: { type: number }) {
  // The non-null assertion holds only while callers pass a type found in EXPEND_TYPES, as the page
  // below does; any other number would fail at the first read of kind.
  const kind = EXPEND_TYPES.find((t) => t.type === type)!;
  // The filter as it holds when a request is sent: read through a ref by the fetch.
  const [filter] = useState(() => ({ segment: DateSegmentType.month, date: new Date() }));
  // The filter object is mutated in place and keeps its identity, so React would not notice a
  // change. Storing a fresh copy here serves only to force the redraw; the copy itself is not
  // read.
  const [, setShown] = useState(filter);
  // The totals come from the answer, not from adding up loaded rows: with a total_count of 37 and
  // pages of 10, the card shows 37 after the first page.
  const [summary, setSummary] = useState({ count: 0, amount: 0 });

  const list = usePagedList<ExpendRecordModel | null, ExpendRecordResModel>(
    (page) =>
      get('/mervo/main/comp/cardb/driver/items/list', new ExpendRecordResModel(), {
        httpDecode: NetworkingDecoder,
        options: CommonHeader.instances,
        queryParameters: { page, count: 10, date: periodQuery(filter.segment, filter.date), type },
      }),
    (answer) => setSummary({ count: answer.total_count ?? 0, amount: answer.total_price ?? 0 }),
    0,
    0,
  );

  // Both fields are written before the request because the fetch reads them from this same object.
  // It restarts at page 1 since rows loaded for the previous period do not belong to the new one.
  const change = (segment: DateSegmentType, date: Date) => {
    filter.segment = segment;
    filter.date = date;
    setShown({ ...filter });
    void list.request(1, 'none');
  };
  const _onClickToSelectDate = () => {
    // The picker's columns follow the current segment, and picking a date keeps that segment. The
    // current time is the upper limit, so future dates are not offered.
    QVDatePicker.showDatePicker(pickerColumns(filter.segment), filter.date, (picked) => change(filter.segment, picked), { maxDateTime: new Date() });
  };

  const records = list.store.records;
  // At least one row is needed for the builder to draw a placeholder: undefined gives 1, an empty
  // list gives 1, ten records give 10.
  const count = records === undefined || records.length === 0 ? 1 : records.length;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ padding: `${h(10)}px ${w(12)}px 0` }}>
        <DatesSelectHeaderWidget
          selectedType={filter.segment}
          dateText={periodText(filter.segment, filter.date)}
          types={SEGMENTS}
          onChanged={(segment) => change(segment, filter.date)}
          onTapDate={_onClickToSelectDate}
        />
      </div>
      <div style={{ padding: `${h(10)}px ${w(12)}px` }}>
        <QVShadowCard
          padding={edgeInsets(w(14), h(12), w(14), h(12))}
          content={
            <div data-testid="expend-summary" style={{ display: 'flex', fontSize: sp(13), color: '#333333', gap: w(16) }}>
              <span>
                {kind.count}
                {summary.count}次
              </span>
              <span>
                {kind.total}
                <span style={{ color: '#FA3F3F' }}>{formatMoney(summary.amount)}元</span>
              </span>
            </div>
          }
        />
      </div>
      <div className="user-fill">
        <QVRefreshList
          controller={list.controller}
          onRefresh={list.onRefresh}
          onLoad={list.onLoad}
          ariaLabel={`${kind.tab}列表`}
          itemCount={count}
          itemBuilder={(i) => {
            // Undefined means nothing has been loaded yet, so a blank 1px row is drawn instead of
            // the empty state. This check must stay ahead of the length test, which would throw on
            // undefined.
            if (records === undefined) return <div style={{ height: 1 }} />;
            if (records.length === 0) return <UserEmptyState height={482} />;
            return <UserExpendRecordItemWidget model={records[i]} onTap={() => undefined} />;
          }}
        />
      </div>
    </div>
  );
}

/** "车辆支出": the vehicle's costs in ten swipeable tabs. */
export function UserExpendRecordPage() {
  return (
    <div className="user-page">
      <QVAppBar title="车辆支出" />
      <UserTabPager scrollable tabs={EXPEND_TYPES.map((t) => t.tab)} page={(i) => <UserExpendRecordListPage type={EXPEND_TYPES[i].type} />} />
    </div>
  );
}
