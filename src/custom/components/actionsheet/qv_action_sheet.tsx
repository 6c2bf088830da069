import { argb } from '../../theme/base/qv_color';
import { insetsToPadding } from '../dialog/qv_dialog';
import { QVActionSheetConfig } from '../../theme/config/qv_action_sheet_config';
import { QVThemeConfigurator, resolveConfig } from '../../theme/qv_theme_configurator';
import { useQVRoute, type QVNavigatorState, type QVRoute } from '../navigator/qv_navigator';
import { QVBottomSheet } from '../picker/base/qv_bottom_sheet';
import './qv_action_sheet.css';

export type QVCommonActionSheetItemStyle = 'normal';

/** One choice of the sheet. */
export class QVCommonActionSheetItem {
  constructor(
    readonly title: string,
    readonly actionStyle: QVCommonActionSheetItemStyle = 'normal',
  ) {}
}

export type QVActionSheetCallback = (index: number, item: QVCommonActionSheetItem) => void;

export interface QVCommonActionSheetProps {
  readonly items: readonly QVCommonActionSheetItem[];
  readonly clickCallBack?: QVActionSheetCallback;
  readonly themeData?: QVActionSheetConfig;
  /** The thick separator above the cancel row. */
  readonly separatorColor?: number;
  readonly cancelTitle?: string;
}

/** What closing hands back: [index, item] for a choice, nothing for "取消" or a tap outside. */
export type QVActionSheetResult = [number, QVCommonActionSheetItem];

/**
 * The sheet's content: the choices one per row, a thick separator and "取消". A choice calls
 * `clickCallBack` and then closes this sheet (not whatever is on top by then) with [index, item].
 */
export function QVCommonActionSheet({ items, clickCallBack, themeData, separatorColor = 0xfff8f8f8, cancelTitle = '取消' }: QVCommonActionSheetProps) {
  const route = useQVRoute<QVActionSheetResult>();
  const config = resolveConfig(themeData, QVActionSheetConfig, (all) => all.actionSheetConfig);
  const dividerColor = argb(QVThemeConfigurator.instance.getConfig().commonConfig.dividerColor);
  const r = config.topRadius;
  const itemCss = config.itemTitleStyle.generateTextStyle();
  return (
    <div
      className="qv-action-sheet"
      role="dialog"
      aria-modal="true"
      style={{ background: argb(0xffffffff), borderTopLeftRadius: r, borderTopRightRadius: r }}
    >
      <div className="qv-action-sheet-items" role="list">
        {items.map((item, i) => (
          <div key={i} role="listitem">
            <button
              type="button"
              className="qv-action-sheet-item"
              style={{ ...itemCss, padding: insetsToPadding(config.contentPadding) }}
              onClick={() => {
                clickCallBack?.(i, item);
                route.close([i, item]);
              }}
            >
              {item.title}
            </button>
            <div className="qv-action-sheet-divider" style={{ background: dividerColor }} />
          </div>
        ))}
      </div>
      <div className="qv-action-sheet-separator" style={{ background: argb(separatorColor) }} />
      <button
        type="button"
        className="qv-action-sheet-cancel"
        style={{ ...config.cancelStyle.generateTextStyle(), background: argb(0xffffffff) }}
        onClick={() => route.close()}
      >
        {cancelTitle}
      </button>
    </div>
  );
}

/** Opens the action sheet as the standard modal bottom sheet; a tap above it closes it without a value. */
QVCommonActionSheet.show = function show(
  items: readonly QVCommonActionSheetItem[],
  clickCallBack: QVActionSheetCallback,
  { themeData, navigator }: { themeData?: QVActionSheetConfig; navigator?: QVNavigatorState } = {},
): QVRoute<QVActionSheetResult> {
  return QVBottomSheet.show<QVActionSheetResult>(<QVCommonActionSheet items={items} clickCallBack={clickCallBack} themeData={themeData} />, {
    name: 'QVCommonActionSheet',
    navigator,
  });
};
