/*
 * Lets the driver edit a name and hands the typed text back to the page that opened this one;
 * nothing is sent or stored here. The text controller starts with the current user's name, and its
 * changes re-run the length check that colours and enables the save button. Saving passes through
 * a guard and then pops the route with the text as its result.
 */
import { useRef, useState } from 'react';
import type { ChangeNotifier, VoidCallback } from '../../common/utils/change_notifier';
import { useChangeNotifierMixin } from '../../common/utils/change_notifier_mixin';
import { DataUtils } from '../../common/utils/data_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVEditableText } from '../../custom/components/form/utils/qv_editable_text';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { LengthLimitingTextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';
import { NavigatorUtils } from '../../routers/navigator_utils';
import '../user.css';

/** A name can be saved from 2 UTF-16 code units on; blanks count, nothing is trimmed. */
export const nameSavable = (text: string): boolean => text.length >= 2;

/**
 * Kept at module level so that renders share one array and one formatter. Together with
 * nameSavable it bounds the saved name: at least 2, and typing limited to 8.
 */
const LIMIT = [new LengthLimitingTextInputFormatter(8)];

/** Edits the name; "保存" pops the text as typed to the opener, which saves it. */
export function UserInfoEditPage() {
  // The lazy initializer builds the controller and focus node once per mount, so redraws keep the
  // typed text and the cursor. A later change of the user model does not reach the field.
  const [s] = useState(() => ({ controller: new QVTextEditingController(DataUtils.userModel.name ?? ''), focus: new FocusNode() }));
  // Checked once up front, so an existing valid name can be saved without typing first.
  const [save, setSave] = useState(() => nameSavable(s.controller.text));
  // The page pops once: a second quick tap must not close the page below as well.
  const popped = useRef(false);
  const _verfity = () => setSave(nameSavable(s.controller.text));
  useChangeNotifierMixin(
    () =>
      new Map<ChangeNotifier, VoidCallback[] | null>([
        [s.controller, [_verfity]],
        [s.focus, null],
      ]),
  );

  const onSave = () => {
    // The button is marked with aria-disabled only, which does not stop clicks, so a name that is
    // too short has to be refused here.
    if (!save || popped.current) return;
    // A ref changes at once, whereas state would still hold its old value for a second tap handled
    // before the next render.
    popped.current = true;
    NavigatorUtils.goBackWithParams(s.controller.text);
  };
  return (
    <div className="user-page">
      <QVAppBar
        title="编辑姓名"
        actions={[
          <button
            key="save"
            type="button"
            className="user-plain-button"
            aria-disabled={!save}
            onClick={onSave}
            style={{ fontSize: sp(15), color: save ? '#3568CD' : '#999999', fontWeight: save ? 700 : 400 }}
          >
            保存
          </button>,
        ]}
      />
      <div style={{ background: '#ffffff', marginTop: h(10), padding: `0 ${w(15)}px`, height: h(50), display: 'flex', alignItems: 'center' }}>
        <QVEditableText
          controller={s.controller}
          focusNode={s.focus}
          autoFocus
          keyboardType="text"
          hint="请输入姓名"
          ariaLabel="姓名"
          inputFormatters={LIMIT}
          style={{ fontSize: sp(15), color: '#333333', width: '100%' }}
          hintStyle={{ fontSize: sp(15), color: '#CCCCCC' }}
        />
      </div>
    </div>
  );
}
