/*
 * Lays out one price input with a remove button beside it. The typed text lives in the caller's
 * controller and passes through the amount formatters, and the row does not remove itself: it only
 * calls onDelete, so the caller has to drop it from its list.
 */
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { amountInputFormatters } from '../../common/utils/digit_number_text_input_formatter';
import { w } from '../../common/utils/screen_util';
import { CloseIcon } from '../../common/widgets/widget_icons';
import { QVTextInputItem } from '../../custom/components/form/items/general/qv_text_input_item';
import type { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import type { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';

/** One price row: the item's name, its price in yuan, and a close mark that removes the row. */
export function MaintenancePriceItemWidget({ name, controller, focusNode, onDelete }: { name: string; controller: QVTextEditingController; focusNode: FocusNode; onDelete: () => void }) {
  // `minWidth: 0` lets the input shrink below its content's width, so a long name does not push
  // the close mark out of the row. The name is part of the button's label so that screen readers
  // can tell the rows apart.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="price-row">
      <div style={{ flex: 1, minWidth: 0 }}>
        <QVTextInputItem
          controller={controller}
          focusNode={focusNode}
          themeData={QVCommonUIUtils.formItemConfig()}
          title={name}
          isRequire
          hint="请输入价格"
          unit="元"
          inputType="number"
          prefixText=" "
          inputFormatters={amountInputFormatters()}
        />
      </div>
      <div role="button" tabIndex={0} aria-label={`删除${name}`} onClick={onDelete} style={{ padding: `0 ${w(12)}px 0 ${w(4)}px`, cursor: 'pointer', display: 'flex' }}>
        <CloseIcon size={w(18)} color={0xff999999} />
      </div>
    </div>
  );
}
