/*
 * Builds gallery entries that open toasts, dialogs, loading boxes, action sheets, app bars and
 * bottom sheets from plain buttons. Each demo component holds its own React state, such as a tap
 * count, a log or a result, so the effect of a callback can be read on the page after the overlay
 * has gone. Overlays are opened through static show calls or the root navigator, not rendered in
 * the demo's own tree. Closing goes either through the root navigator's top entry or through the
 * route handle that a sheet's content gets for itself. The exported list at the end ties the demos
 * to their ids and titles.
 */
import { useRef, useState } from 'react';
import { QVCommonActionSheet, QVCommonActionSheetItem } from '../../custom/components/actionsheet/qv_action_sheet';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVDialog, QVDialogManager, QVMiddleInputDialog } from '../../custom/components/dialog/qv_dialog';
import { QVLoadingDialog } from '../../custom/components/loading/qv_loading_dialog';
import { QVNavigator, useQVRoute } from '../../custom/components/navigator/qv_navigator';
import { QVBottomPicker, QVBottomSheet } from '../../custom/components/picker/base/qv_bottom_sheet';
import { QVPickerTitle } from '../../custom/components/picker/base/qv_picker_title';
import { QVPickerTitleConfig } from '../../custom/components/picker/base/qv_picker_title_config';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { QVBackChevron, QVAppBarConfig } from '../../custom/theme/config/qv_appbar_config';
import { QVDialogConfig } from '../../custom/theme/config/qv_dialog_config';
import { argb } from '../../custom/theme/base/qv_color';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { ChangeNotifier } from '../../common/utils/change_notifier';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { GallerySection } from '../gallery_section';

/**
 * Shared by the toast and the loading demo, so both are shown with the same text, long enough to
 * test wrapping.
 */
const LONG_TEXT = '网络连接失败，请检查网络设置后重试。如果问题仍然存在，请联系车队管理员处理，或稍后再次尝试提交。';

/**
 * The counter under the toast buttons makes it visible whether a tap reaches the page: tap the
 * tall button while a toast is up and see if the number rises.
 */
function ToastDemo() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <div className="dev-buttons">
        <button type="button" onClick={() => QVToast.show('出车成功')}>
          短提示
        </button>
        <button type="button" onClick={() => QVToast.show(LONG_TEXT)}>
          长提示
        </button>
        <button type="button" onClick={() => QVToast.show('')}>
          空提示
        </button>
      </div>
      <button type="button" className="dev-tall-target" onClick={() => setTaps((n) => n + 1)}>
        提示下方的按钮：{taps}
      </button>
    </>
  );
}

/**
 * A minimal observable text holder, handed to the input dialog as its controller. Reads and writes
 * go through the accessor pair, so whoever listens hears about changes made from either side.
 */
class DemoText extends ChangeNotifier {
  private value = '';
  get text(): string {
    return this.value;
  }
  set text(v: string) {
    this.value = v;
    // Runs on each assignment, even when the new text equals the old one, and after the value is
    // stored, so a listener that reads text gets the new value.
    this.notifyListeners();
  }
}

/**
 * Pops whatever is on top of the root navigator, not a particular dialog. A callback must
 * therefore call it while its own dialog is still the top entry, before opening another route
 * there.
 */
const closeTop = () => QVNavigator.root.pop();

function DialogDemo() {
  const [calls, setCalls] = useState(0);
  // The ref keeps the first DemoText for the component's whole life; instances built by later
  // renders are dropped. The typed text thus outlives a single opening of the dialog.
  const controller = useRef(new DemoText());
  // The updater form adds to the latest count, so a callback captured by a dialog during an older
  // render still counts correctly.
  const count = () => setCalls((n) => n + 1);
  // Opens a dialog with one button per label. The callback ignores which button was tapped: each
  // one just closes the top entry.
  const many = (labels: string[]) =>
    QVNavigator.root.showModal(
      <QVDialog title="请选择处理方式" message="多个按钮竖排显示" actionsText={labels} indexedActionCallback={() => closeTop()} />,
      { name: 'QVDialog' },
    );
  return (
    <>
      <div className="dev-buttons">
        <button type="button" onClick={() => QVDialogManager.showSingleButtonDialog(count, { message: '登录已过期，请重新登录' })}>
          单按钮对话框
        </button>
        <button
          type="button"
          onClick={() =>
            QVDialogManager.showSingleButtonDialog(
              () => {
                // This callback pops the dialog itself and then counts, while the first button
                // passes count alone.
                closeTop();
                count();
              },
              { message: '登录已过期，请重新登录', barrierDismissible: false },
            )
          }
        >
          不可点外关闭的对话框
        </button>
        <button
          type="button"
          onClick={() =>
            QVDialogManager.showConfirmDialog(
              '取消',
              '确定',
              () => closeTop(),
              () => {
                closeTop();
                QVToast.show('已退出');
              },
              { title: '退出登录', message: '确定退出当前账号' },
            )
          }
        >
          确认对话框
        </button>
        <button type="button" onClick={() => many(['重新提交', '修改后提交', '放弃'])}>
          三个按钮
        </button>
        <button type="button" onClick={() => many(['选项一', '选项二', '选项三', '选项四'])}>
          四个按钮
        </button>
        <button
          type="button"
          onClick={() =>
            new QVMiddleInputDialog(
              controller.current,
              () => closeTop(),
              (text) => {
                closeTop();
                QVToast.show(`添加：${text}`);
                // Clears the shared controller only on confirm. Cancelling just pops, so the text
                // stays in the controller for the next opening. The toast above already has its
                // own copy of the string in the text argument.
                controller.current.text = '';
              },
              new QVDialogConfig({ titleTextStyle: new QVTextStyle({ fontSize: 16 }) }),
            ).doShow()
          }
        >
          输入对话框
        </button>
      </div>
      <p className="dev-note">对话框回调次数：{calls}</p>
    </>
  );
}

function LoadingDemo() {
  // Opens a dialog whose button dismisses a loading box instead of popping the top entry. Callers
  // show the loading box first, so the dialog lies above it, and the barrier is off so that a tap
  // outside cannot close the dialog.
  const dismissDialog = (message: string) =>
    QVDialogManager.showSingleButtonDialog(() => QVLoadingDialog.dismiss(), { message, barrierDismissible: false });
  return (
    <div className="dev-buttons">
      <button
        type="button"
        onClick={() => {
          // The returned promise is dropped with void, not awaited, so the handler goes straight
          // on and opens the dialog in the same click.
          void QVLoadingDialog.show('数据上传中');
          dismissDialog('加载框在本对话框下面');
        }}
      >
        加载框与其上的对话框
      </button>
      <button
        type="button"
        onClick={() => {
          void QVLoadingDialog.show('第一个');
          // Two show calls run back to back, while the dialog's button calls dismiss once. The
          // separate close button at the end of the row can call it again.
          void QVLoadingDialog.show('第二个');
          dismissDialog('两个加载框在本对话框下面');
        }}
      >
        两个加载框
      </button>
      <button
        type="button"
        onClick={() => void QVLoadingDialog.show('上传资料中...')}
      >
        加载框（长文字）
      </button>
      <button
        type="button"
        onClick={() => void QVLoadingDialog.show(LONG_TEXT)}
      >
        加载框（超长文字）
      </button>
      <button type="button" onClick={() => void QVLoadingDialog.show('传')}>
        加载框（一个字）
      </button>
      <button type="button" onClick={() => QVLoadingDialog.dismiss()}>
        关闭加载框
      </button>
    </div>
  );
}

function ActionSheetDemo() {
  const [log, setLog] = useState<string[]>([]);
  // The same two items are reused after an extra one in the three-item sheet, so 拍照 is at position
  // 0 in the first sheet and at position 1 in the other.
  const photo = [new QVCommonActionSheetItem('拍照'), new QVCommonActionSheetItem('相册')];
  const record = (i: number, item: QVCommonActionSheetItem) => {
    // Looks up the sheet by name in the root navigator at the moment the callback runs, so the log
    // tells whether the sheet was still open then. The string must match the name the sheet is
    // registered under, or each entry reads as closed.
    const open = QVNavigator.root.describe().some((e) => e.name === 'QVCommonActionSheet');
    // Appends to the latest log. With i = 1, the item 相册 and no sheet left, the entry is
    // "1:相册:弹层已关".
    setLog((l) => [...l, `${i}:${item.title}:${open ? '弹层仍在' : '弹层已关'}`]);
  };
  return (
    <>
      <div className="dev-buttons">
        <button type="button" onClick={() => QVCommonActionSheet.show(photo, record)}>
          拍照或相册
        </button>
        <button
          type="button"
          onClick={() => QVCommonActionSheet.show([new QVCommonActionSheetItem('水印相机'), ...photo], record, {})}
        >
          三个选项
        </button>
        <button type="button" onClick={() => QVCommonActionSheet.show(photo, () => NavigatorUtils.push('/dev/nav/b?label=sheet'))}>
          选项打开页面
        </button>
      </div>
      <ul className="dev-log" aria-label="弹层回调">
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
    </>
  );
}

function AppBarDemo() {
  // A theme for the one dark bar only; the other bars get no themeData. Title and chevron are set
  // to white here, but the action texts are the caller's own spans and have to carry their colour
  // themselves.
  const dark = new QVAppBarConfig({
    backgroundColor: 0xff34394f,
    titleStyle: new QVTextStyle({ color: 0xffffffff }),
    leadIconBuilder: () => <QVBackChevron color={0xffffffff} />,
  });
  return (
    <div className="dev-stack">
      <QVAppBar title="任务详情" backLeadCallback={() => QVToast.show('返回')} />
      <QVAppBar title="车辆年检记录详细信息页面" backLeadCallback={() => undefined} />
      <QVAppBar
        title="我的收入"
        themeData={dark}
        actions={[
          <span key="a" style={{ color: argb(0xffffffff), fontSize: 14 }}>
            明细
          </span>,
          <span key="b" style={{ color: argb(0xffffffff), fontSize: 14 }}>
            筛选
          </span>,
        ]}
        backLeadCallback={() => undefined}
      />
      <QVAppBar title="工作" automaticallyImplyLeading={false} />
    </div>
  );
}

/**
 * Closes itself through the route it is rendered in, so the opener passes no callbacks. It has to
 * be shown inside a route for useQVRoute to find one. Cancel calls close, while submit goes
 * through maybeClose.
 */
function RejectForm() {
  const sheet = useQVRoute();
  return (
    <div className="dev-sheet-form">
      <p>请填写拒绝原因</p>
      <textarea className="dev-field" aria-label="拒绝原因" rows={3} />
      <div className="dev-buttons">
        <button type="button" onClick={() => sheet.close()}>
          取消
        </button>
        <button type="button" onClick={() => void sheet.maybeClose()}>
          提交
        </button>
      </div>
    </div>
  );
}

/**
 * The string type parameter is the kind of result this sheet hands back. Confirm closes with
 * "已确认"; cancel closes with no value, which the opener has to treat as nothing chosen.
 */
function StandardSheetChoice() {
  const sheet = useQVRoute<string>();
  return (
    <div className="dev-sheet-form" style={{ background: argb(0xffffffff) }}>
      <QVPickerTitle pickerTitleConfig={new QVPickerTitleConfig({ title: '请选择' })} onCancel={() => sheet.close()} onConfirm={() => sheet.close('已确认')} />
      <p>标准底部弹层的内容</p>
    </div>
  );
}

function BottomSheetDemo() {
  // Filled when the sheet's result promise resolves. An undefined result becomes "未选择" through the
  // ?? fallback, while the empty start value means no sheet has been finished yet.
  const [result, setResult] = useState('');
  return (
    <>
      <div className="dev-buttons">
        <button type="button" onClick={() => QVBottomPicker.show(<RejectForm />)}>
          底部弹层
        </button>
        <button
          type="button"
          onClick={() => void QVBottomSheet.show<string>(<StandardSheetChoice />).result.then((v) => setResult(v ?? '未选择'))}
        >
          标准底部弹层
        </button>
      </div>
      <p className="dev-note">结果：{result}</p>
      <QVPickerTitle pickerTitleConfig={new QVPickerTitleConfig({ title: '选择日期' })} onCancel={() => QVToast.show('取消')} onConfirm={() => QVToast.show('完成')} />
    </>
  );
}

/**
 * Each render returns an element instead of calling the demo, so the hooks and state belong to the
 * demo component and not to whatever calls render.
 */
export const overlaySections: readonly GallerySection[] = [
  { id: 'toast', title: '轻提示 QVToast', render: () => <ToastDemo /> },
  { id: 'dialog', title: '对话框 QVDialog', render: () => <DialogDemo /> },
  { id: 'loading', title: '加载框 QVLoadingDialog', render: () => <LoadingDemo /> },
  { id: 'actionsheet', title: '操作菜单 QVCommonActionSheet', render: () => <ActionSheetDemo /> },
  { id: 'appbar', title: '导航栏 QVAppBar', render: () => <AppBarDemo /> },
  { id: 'bottomsheet', title: '底部弹层 QVBottomPicker', render: () => <BottomSheetDemo /> },
];
