/*
 * Opens date wheels, generic multi-column wheels and two long city lists, and prints what was
 * chosen. The multi-column picker knows nothing about the data: it asks a delegate for column
 * counts, row counts and titles, and tells it about selections. Confirming yields row indexes,
 * which the demos turn back into text with the same arrays the delegate was built from.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { QVMultiDataPicker, type QVMultiDataPickerDelegate } from '../../custom/components/picker/qv_multi_picker';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { generateCities } from '../az_list_demo_data';
import { AzListDemoPage, PlainRowsDemoPage } from '../az_list_demo_page';
import type { GallerySection } from '../gallery_section';

/**
 * The date format decides which columns a button asks for. Months in the Date constructor count
 * from zero, so new Date(2024, 1, 29) is 29 February, a leap day.
 */
function DatePickerDemo() {
  const [chosen, setChosen] = useState('');
  // Opens the picker and writes the confirmed date together with its row indexes. maxDateTime
  // stays undefined unless a caller gives one; the year-and-month button passes the current
  // moment.
  const open = (dateFormat: string, initial: Date, maxDateTime?: Date) =>
    QVDatePicker.showDatePicker(dateFormat, initial, (date, indexes) => setChosen(`${format(date, 'yyyy-MM-dd HH:mm:ss')} 行${JSON.stringify(indexes)}`), {
      maxDateTime,
    });
  return (
    <div>
      <div className="dev-buttons">
        <button type="button" onClick={() => open('yyyy年,MM月,dd日', new Date(2024, 1, 29))}>
          年月日
        </button>
        <button type="button" onClick={() => open('yyyy年,MM月', new Date(), new Date())}>
          年月（至今）
        </button>
        <button type="button" onClick={() => open('yyyy年', new Date())}>
          年
        </button>
      </div>
      <p data-testid="date-chosen">{chosen ? `已选：${chosen}` : '未选择'}</p>
    </div>
  );
}

const EXPENSES = ['过路费', '停车费', '加油费', '住宿费', '餐费', '维修费', '其他'];
const PROVINCES: readonly [string, readonly string[]][] = [
  ['浙江', ['杭州', '宁波', '温州', '绍兴']],
  ['江苏', ['南京', '苏州']],
  ['安徽', ['合肥', '芜湖', '蚌埠']],
];

/**
 * Wraps a flat list as a single column. start is a zero-based row: 2 opens the expenses at 加油费,
 * and 14 opens the days at 每月15日.
 */
function oneColumn(items: readonly string[], start: number): QVMultiDataPickerDelegate {
  return {
    numberOfComponent: () => 1,
    numberOfRowsInComponent: () => items.length,
    titleForRowInComponent: (_, r) => items[r],
    rowHeightForComponent: () => undefined,
    selectRowInComponent: () => undefined,
    initSelectedRowForComponent: () => start,
  };
}

/** Two linked columns: the cities follow the province in the middle of the first wheel. */
function provinceCity(): QVMultiDataPickerDelegate {
  // Belongs to one delegate. Each click calls provinceCity again, so each picker starts at
  // province 0, in line with the initial row below.
  let province = 0;
  return {
    numberOfComponent: () => 2,
    // The second column's length depends on the current province: 4 rows for 浙江, 2 for 江苏. Row
    // counts and titles must be asked for again after the first column changes.
    numberOfRowsInComponent: (c) => (c === 0 ? PROVINCES.length : PROVINCES[province][1].length),
    titleForRowInComponent: (c, r) => (c === 0 ? PROVINCES[r][0] : PROVINCES[province][1][r]),
    rowHeightForComponent: (c) => (c === 0 ? undefined : 40),
    selectRowInComponent: (c, r) => {
      // Only the first column changes what the delegate answers. A city choice needs no storing,
      // since confirm delivers the rows of both columns.
      if (c === 0) province = r;
    },
    initSelectedRowForComponent: () => 0,
  };
}

function MultiPickerDemo() {
  const [chosen, setChosen] = useState('');
  return (
    <div>
      <div className="dev-buttons">
        <button
          type="button"
          onClick={() =>
            new QVMultiDataPicker({
              title: '请选择报销项目',
              delegate: oneColumn(EXPENSES, 2),
              confirmCallback: (rows) => setChosen(`${EXPENSES[rows[0]]} 行${JSON.stringify(rows)}`),
            }).show()
          }
        >
          报销项目
        </button>
        <button
          type="button"
          onClick={() => {
            // Built once per click and shared by the delegate and the confirm callback, so row 14
            // means 每月15日 in both.
            const days = Array.from({ length: 28 }, (_, i) => `每月${i + 1}日`);
            new QVMultiDataPicker({
              title: '请选择提醒还贷日',
              delegate: oneColumn(days, 14),
              confirmCallback: (rows) => setChosen(`${days[rows[0]]} 行${JSON.stringify(rows)}`),
            }).show();
          }}
        >
          还贷日
        </button>
        <button
          type="button"
          onClick={() =>
            new QVMultiDataPicker({
              title: '请选择城市',
              delegate: provinceCity(),
              // Looks the city up through the confirmed province row, not the delegate's own
              // variable. Rows [1, 1] give 江苏苏州.
              confirmCallback: (rows) => setChosen(`${PROVINCES[rows[0]][0]}${PROVINCES[rows[0]][1][rows[1]]} 行${JSON.stringify(rows)}`),
            }).show()
          }
        >
          省市两列
        </button>
      </div>
      <p data-testid="multi-chosen">{chosen ? `已选：${chosen}` : '未选择'}</p>
    </div>
  );
}

function AzListDemo() {
  // Generated once and passed to both pages, so the two lists can be compared on the same data.
  const [cities] = useState(() => generateCities(3000));
  return (
    <div className="dev-buttons">
      <button type="button" data-testid="open-az" onClick={() => QVNavigator.root.pushPage(<AzListDemoPage cities={cities} />, { name: 'dev-az-list' })}>
        城市列表（3000个）
      </button>
      <button type="button" data-testid="open-plain-rows" onClick={() => QVNavigator.root.pushPage(<PlainRowsDemoPage cities={cities} />, { name: 'dev-plain-rows' })}>
        同样的城市，全部画出
      </button>
    </div>
  );
}

export const pickerSections: readonly GallerySection[] = [
  { id: 'date-picker', title: '日期选择', render: () => <DatePickerDemo /> },
  { id: 'multi-picker', title: '多列选择', render: () => <MultiPickerDemo /> },
  { id: 'az-list', title: '城市列表', render: () => <AzListDemo /> },
];
