import { h, sp, w } from '../../common/utils/screen_util';

export interface UserInfoItemWidgetProps {
  title: string;
  value?: string;
  /** The warning mark shows when this is set and the value is empty. */
  warning?: boolean;
  onTap: () => void;
}

/** One row of the tab's cards: title, warning mark, value at the right, arrow; the whole row taps. */
export function UserInfoItemWidget({ title, value = '', warning = false, onTap }: UserInfoItemWidgetProps) {
  const showWarning = warning && value === '';
  return (
    <div className="user-row" role="button" aria-label={title} onClick={onTap} style={{ height: h(50), padding: `0 ${w(12)}px 0 ${w(15)}px` }}>
      <span style={{ fontSize: sp(15), color: '#333333', flex: 'none' }}>{title}</span>
      {showWarning && <img src="assets/user/warning_icon.png" alt="未填写" width={w(14)} height={w(14)} style={{ marginLeft: w(6), flex: 'none' }} draggable={false} />}
      <span className="user-row-value" style={{ fontSize: sp(14), color: '#999999', marginLeft: w(10) }}>
        {value}
      </span>
      <img src="assets/common/icon_right_arrow.png" alt="" width={w(16)} height={w(16)} style={{ flex: 'none', marginLeft: w(4) }} draggable={false} />
    </div>
  );
}
