/*
 * Draws a controlled filter bar: a strip of period tabs and, for a kind other than "all", a
 * tappable date. The component keeps no state; taps go out through onChanged and onTapDate, and
 * the parent answers with a new selectedType or dateText. The enum supplies the kinds, and the
 * label table their texts.
 */
import { argb } from '../../custom/theme/base/qv_color';
import { h, sp, w } from '../utils/screen_util';
import { ArrowDropDownIcon } from './widget_icons';

/** The period kinds a list can be filtered by, in their order. */
export enum DateSegmentType {
  /**
   * The numbers are explicit, and dateSegmentTypeText turns them back into names.
   */
  all = 0,
  day = 1,
  month = 2,
  year = 3,
}

/**
 * Being a full Record, it stops compiling when a kind is added without a label.
 */
export const DATE_SEGMENT_LABELS: Record<DateSegmentType, string> = {
  [DateSegmentType.all]: '全部',
  [DateSegmentType.day]: '日',
  [DateSegmentType.month]: '月',
  [DateSegmentType.year]: '年',
};

/** "DateSegmentType.month" and so on. */
export function dateSegmentTypeText(type: DateSegmentType): string {
  // Uses the reverse mapping of a numeric enum: DateSegmentType[2] is "month". String values or a
  // const enum would break this lookup.
  return `DateSegmentType.${DateSegmentType[type]}`;
}

export interface DatesSelectHeaderWidgetProps {
  selectedType: DateSegmentType;
  /**
   * Shown as given; the caller formats it to suit the chosen kind.
   */
  dateText: string;
  /**
   * Order matters: tabs appear in it, and the first and last get the rounded ends.
   */
  types: readonly DateSegmentType[];
  /**
   * Also called when the tapped kind is already the chosen one.
   */
  onChanged: (type: DateSegmentType) => void;
  onTapDate: () => void;
}

/**
 * Colours the chosen tab and also the strip behind the tabs, where their 0.5px side margins let it
 * show as dividing lines.
 */
const BRAND = 0xff3568cd;

/** The header bar of the earnings and record lists: the period kinds at the left, the chosen period at the right. */
export function DatesSelectHeaderWidget({ selectedType, dateText, types, onChanged, onTapDate }: DatesSelectHeaderWidgetProps) {
  // At scale 1 this is 3, which fits inside the strip's radius of 4 less its 1px border.
  const radius = w(3);
  return (
    <div className="dates-select-header" style={{ background: argb(0xffffffff), padding: `${h(10)}px ${w(15)}px`, display: 'flex', alignItems: 'center' }}>
      <div role="tablist" style={{ display: 'flex', background: argb(BRAND), border: `1px solid ${argb(BRAND)}`, borderRadius: w(4), flex: 'none' }}>
        {types.map((type, i) => {
          const chosen = type === selectedType;
          const first = i === 0;
          // A lone tab counts as first only, so its right corners stay square.
          const last = i === types.length - 1 && !first;
          return (
            <div
              key={`${type}-${i}`}
              role="tab"
              tabIndex={0}
              aria-selected={chosen}
              onClick={() => onChanged(type)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Keeps Space from scrolling the page, as these divs lack a native button's key
                  // handling.
                  e.preventDefault();
                  onChanged(type);
                }
              }}
              style={{
                width: 40,
                height: h(24),
                margin: '0 0.5px',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                background: argb(chosen ? BRAND : 0xffffffff),
                color: argb(chosen ? 0xffffffff : 0xff333333),
                fontSize: sp(12),
                borderTopLeftRadius: first ? radius : 0,
                borderBottomLeftRadius: first ? radius : 0,
                borderTopRightRadius: last ? radius : 0,
                borderBottomRightRadius: last ? radius : 0,
              }}
            >
              {DATE_SEGMENT_LABELS[type]}
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      {selectedType !== DateSegmentType.all && (
        <div
          role="button"
          tabIndex={0}
          aria-label={`选择日期 ${dateText}`}
          onClick={() => onTapDate()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              // Same reason as for the tabs: Space would scroll the page.
              e.preventDefault();
              onTapDate();
            }
          }}
          style={{ display: 'flex', alignItems: 'center', minWidth: 0, cursor: 'pointer' }}
        >
          <span style={{ fontSize: sp(14), color: argb(0xff333333), textAlign: 'end', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            {dateText}
          </span>
          <ArrowDropDownIcon size={w(20)} color={0xff333333} />
        </div>
      )}
    </div>
  );
}
