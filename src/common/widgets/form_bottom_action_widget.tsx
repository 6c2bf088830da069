/*
 * Lays out a form's bottom bar, whose buttons only pass taps to the parent. Editing shows delete
 * and save side by side, and otherwise one button carries the given text. Both save forms come
 * from the same helper, so they share look, onSave and the enable flag.
 */
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { h, sp, w } from '../utils/screen_util';

export interface FormBottomActionWidgetProps {
  /** True: "删除" and "保存" for a stored record; false: one button. */
  isEdit: boolean;
  /**
   * Governs the save button only; delete stays enabled whatever its value.
   */
  enable: boolean;
  onSave: () => void;
  /**
   * May be left out; a tap on delete then does nothing.
   */
  onDelete?: () => void;
  /** The single button's label. */
  text: string;
}

/**
 * Fixed pixels that don't follow the screen factors, so one shared value is enough.
 */
const PADDING = edgeInsets(6, 8, 6, 8);

/** The bar at the bottom of a form: one action button, or the pair "删除" / "保存". */
export function FormBottomActionWidget({ isEdit, enable, onSave, onDelete, text }: FormBottomActionWidgetProps) {
  const height = h(36);
  // The width is left out in the pair, where the wrapper sets the share. The single button gets
  // w(345), which is the design width 375 less 15 of padding at each side.
  const primary = (label: string, width?: number) => (
    <QVNormalButton
      enable={enable}
      onTap={onSave}
      text={label}
      fontSize={sp(15)}
      fontWeight={400}
      textColor={0xffffffff}
      backgroundColor={0xff3568cd}
      disableBackgroundColor={0xffcccccc}
      borderRadius={6}
      padding={PADDING}
      style={{ height, width, boxSizing: 'border-box' }}
    />
  );
  // In the pair, delete and save split the rest 3 to 5: at design width 345 less the gap of 15
  // leaves 330, so 123.75 and 206.25.
  return (
    <div
      className="form-bottom-action"
      style={{
        background: '#fff',
        height: h(60),
        padding: `0 ${w(15)}px`,
        marginBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      {isEdit ? (
        <>
          <div style={{ flex: 3, minWidth: 0 }}>
            <QVNormalButton
              enable
              onTap={() => onDelete?.()}
              text="删除"
              fontSize={sp(15)}
              fontWeight={400}
              textColor={0xfffa3f3f}
              background={{ borderRadius: 4, border: { width: 1, color: 0xfff0f0f0 } }}
              padding={PADDING}
              style={{ height, boxSizing: 'border-box' }}
            />
          </div>
          <div style={{ width: w(15), flex: 'none' }} />
          <div style={{ flex: 5, minWidth: 0 }}>{primary('保存')}</div>
        </>
      ) : (
        primary(text, w(345))
      )}
    </div>
  );
}
