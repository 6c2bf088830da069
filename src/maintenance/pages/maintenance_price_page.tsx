/*
 * Lets the user price a list of chosen items and hands them back to the pages beneath. Each item
 * becomes a row holding its own text controller and focus node, and typed text stays in the
 * controllers until confirmation writes it into the items. Listeners on the controllers keep the
 * confirm button's state current, and they are attached anew whenever the set of rows changes.
 */
import { useEffect, useState } from 'react';
import { sp, w, h } from '../../common/utils/screen_util';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { AddCircleIcon } from '../../common/widgets/widget_icons';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { QVLine } from '../../custom/components/line/qv_line';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { decimalText, parseAmount } from '../maintenance_format';
import type { ProjectContentsModel } from '../model/project_cfg_model';
import { MaintenancePriceItemWidget } from '../widgets/maintenance_price_item_widget';
import '../widgets/maintenance_form.css';

interface Row {
  /**
   * Taken from the position in the initial list and never renumbered. Deleting the middle of three
   * rows leaves keys 0 and 2, so React keeps the last row's input instead of reusing the deleted
   * one's.
   */
  key: number;
  item: ProjectContentsModel;
  controller: QVTextEditingController;
  node: FocusNode;
}

/** "确定" is enabled exactly when every row has a price (also when no row is left). */
export function pricesComplete(texts: readonly string[]): boolean {
  return texts.every((t) => t !== '');
}

/** One price per chosen item; confirming closes this page and the item picker with the priced items. */
export function MaintenancePricePage({ type, list }: { type: number; list: ProjectContentsModel[] }) {
  // The initializer runs on the first render alone, so controllers and typed text survive later
  // renders; a changed list prop is not picked up.
  const [rows, setRows] = useState<Row[]>(() => list.map((item, key) => ({ key, item, controller: new QVTextEditingController(decimalText(item.price)), node: new FocusNode() })));
  const [enabled, setEnabled] = useState(() => pricesComplete(rows.map((r) => r.controller.text)));

  useEffect(() => {
    const verify = () => setEnabled(pricesComplete(rows.map((r) => r.controller.text)));
    // Needed because a deletion changes the answer without any typing: removing the one unpriced
    // row enables the button.
    verify();
    for (const r of rows) r.controller.addListener(verify);
    return () => {
      // Cleanup sees the rows of its own render, so a deleted row's controller loses its listener
      // too.
      for (const r of rows) r.controller.removeListener(verify);
    };
  }, [rows]);

  const deleteItem = (index: number) => {
    // Picked out before the update, while index still refers to this render's rows.
    const gone = rows[index];
    setRows(rows.filter((_, i) => i !== index));
    // setRows just schedules a render, so within this handler the row is still mounted and using
    // both objects. Disposal is therefore put off until the handler has finished.
    queueMicrotask(() => {
      gone.controller.dispose();
      gone.node.dispose();
    });
  };

  const commit = () => {
    const items = rows.map((r) => {
      // Changes the item objects in place and returns those same objects, without the deleted
      // rows. With no row left the result is an empty array.
      r.item.price = parseAmount(r.controller.text);
      return r.item;
    });
    // The order matters: the first step closes this page, and the second closes the picker and
    // carries the items to the page that opened it.
    NavigatorUtils.goBack();
    NavigatorUtils.goBackWithParams(items);
  };

  return (
    <div className="maintenance-page" data-page="maintenance-price">
      <QVAppBar title={type === 1 ? '维修价格' : '保养价格'} />
      <div className="maintenance-scroll" style={{ padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        {/* One card fills the page; the rows scroll inside it. */}
        <QVShadowCard
          backgroundColor={0xffffffff}
          shadowColor={0xffeeeeee}
          padding={edgeInsets(0, 0, 0, h(10))}
          style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}
          content={
            <>
              {rows.map((r, i) => (
                <div key={r.key}>
                  {i > 0 && <QVLine />}
                  <MaintenancePriceItemWidget name={r.item.name ?? ''} controller={r.controller} focusNode={r.node} onDelete={() => deleteItem(i)} />
                </div>
              ))}
              <div
                role="button"
                tabIndex={0}
                onClick={() => NavigatorUtils.goBackWithParams(rows.map((r) => r.item))}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), paddingTop: h(14), color: '#3568CD', fontSize: sp(14), cursor: 'pointer' }}
              >
                <AddCircleIcon size={w(18)} color={0xff3568cd} />
                继续添加
              </div>
            </>
          }
        />
      </div>
      <div className="maintenance-bottom-bar">
        <FormBottomActionWidget isEdit={false} enable={enabled} onSave={commit} text="确定" />
      </div>
    </div>
  );
}
