import { sp, w } from '../../common/utils/screen_util';
import { argb } from '../../custom/theme/base/qv_color';
import { workTypeStyle } from '../user_format';

/** The cooperation badge: "自营", "合股" or "外包" in white on its colour. */
export function WorkTypeWidget({ workType }: { workType: number }) {
  const style = workTypeStyle(workType);
  return (
    <span className="user-badge" data-testid="work-type" style={{ background: argb(style.color), fontSize: sp(11), padding: `${w(1)}px ${w(6)}px` }}>
      {style.text}
    </span>
  );
}
