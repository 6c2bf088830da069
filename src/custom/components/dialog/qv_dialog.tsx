import { useEffect, useId, useMemo, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';
import type { QVEdgeInsets } from '../../theme/base/qv_edge_insets';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import { QVDialogConfig } from '../../theme/config/qv_dialog_config';
import { QVThemeConfigurator, resolveConfig } from '../../theme/qv_theme_configurator';
import type { ChangeNotifier } from '../../foundation/change_notifier';
import { QVEditableText } from '../form/utils/qv_editable_text';
import { QVTextEditingController } from '../form/utils/qv_text_editing';
import { LengthLimitingTextInputFormatter } from '../form/utils/qv_text_input_formatter';
import { QVNavigator, type QVNavigatorState, type QVRoute } from '../navigator/qv_navigator';
import './qv_dialog.css';

/** The hairlines between and above the buttons. */
const LINE_COLOR = 0xf0f0f0f0;
const BUTTON_HEIGHT = 44;

type ButtonType = 'single' | 'left' | 'right' | 'multi';

export function insetsToPadding(p: QVEdgeInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

export class QVDialogUtils {
  private constructor() {}

  /** The title text style of a dialog configuration, as CSS. */
  static getDialogTitleStyle(config: QVDialogConfig): CSSProperties {
    return config.titleTextStyle.generateTextStyle();
  }
}

export interface QVDialogProps {
  /** A ready-made title, in place of `title`. */
  readonly titleWidget?: ReactNode;
  /** A ready-made message, in place of `message`. */
  readonly messageWidget?: ReactNode;
  /** Ready-made action buttons; when not empty, used in place of `actionsText`. */
  readonly actionsWidget?: readonly ReactNode[];
  readonly title?: string;
  readonly message?: string;
  /** Labels of the action buttons; index 0 is the left or top one. */
  readonly actionsText?: readonly string[];
  /** Called with the index of the tapped text button. The dialog never closes itself. */
  readonly indexedActionCallback?: (index: number) => void;
  readonly themeData?: QVDialogConfig;
}

function TextButton({
  label,
  kind,
  main,
  last,
  config,
  onTap,
}: {
  label: string;
  kind: ButtonType;
  main: boolean;
  last: boolean;
  config: QVDialogConfig;
  onTap: () => void;
}) {
  const r = config.radius;
  const roundLeft = kind === 'single' || kind === 'left' || (kind === 'multi' && last);
  const roundRight = kind === 'single' || kind === 'right' || (kind === 'multi' && last);
  const style: CSSProperties = {
    ...(main ? config.mainActionTextStyle : config.assistActionsTextStyle).generateTextStyle(),
    height: BUTTON_HEIGHT,
    background: argb(main ? config.mainActionBackgroundColor : config.assistActionsBackgroundColor),
    borderRadius: 0,
    borderBottomLeftRadius: roundLeft ? r : 0,
    borderBottomRightRadius: roundRight ? r : 0,
  };
  return (
    <button type="button" className="qv-dialog-button" style={style} onClick={onTap}>
      {label}
    </button>
  );
}

function ActionArea({ props, config }: { props: QVDialogProps; config: QVDialogConfig }) {
  const widgets = props.actionsWidget ?? [];
  const labels = props.actionsText ?? [];
  const useWidgets = widgets.length > 0;
  const n = useWidgets ? widgets.length : labels.length;
  const tap = (i: number) => () => props.indexedActionCallback?.(i);
  const action = (i: number, kind: ButtonType, main: boolean, last = false) =>
    useWidgets ? widgets[i] : <TextButton label={labels[i]} kind={kind} main={main} last={last} config={config} onTap={tap(i)} />;
  const hairline = <div className="qv-dialog-divider" style={{ background: argb(LINE_COLOR) }} />;

  if (n === 1) return <div className="qv-dialog-actions-one">{action(0, 'single', true)}</div>;
  if (n === 2) {
    return (
      <div className="qv-dialog-actions-row">
        <div className="qv-dialog-action-slot">{action(0, 'left', false)}</div>
        <div className="qv-dialog-vertical-divider" style={{ height: config.bottomHeight, background: argb(LINE_COLOR) }} />
        <div className="qv-dialog-action-slot">{action(1, 'right', true)}</div>
      </div>
    );
  }
  return (
    <div className="qv-dialog-actions-list" style={{ height: 3 * (config.bottomHeight + 1), overflowY: n > 3 ? 'auto' : 'hidden' }}>
      {Array.from({ length: n }, (_, i) => (
        <div key={i}>
          {i > 0 ? hairline : null}
          {action(i, 'multi', true, i === n - 1)}
        </div>
      ))}
    </div>
  );
}

/**
 * The white dialog card: optional title, optional message, a spacer, a hairline and the action
 * buttons. A button only runs `indexedActionCallback`; whoever opened the dialog closes it.
 */
export function QVDialog(props: QVDialogProps) {
  const config = resolveConfig(props.themeData, QVDialogConfig, (all) => all.dialogConfig);
  const titleId = useId();
  const hasTitle = props.title !== undefined || props.titleWidget !== undefined;
  const hasMessage = props.message !== undefined || props.messageWidget !== undefined;
  const hasActions = (props.actionsText?.length ?? 0) > 0 || (props.actionsWidget?.length ?? 0) > 0;
  const titleCss = QVDialogUtils.getDialogTitleStyle(config);
  const contentCss = config.contentTextStyle.generateTextStyle();
  return (
    <div
      className="qv-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-label={hasTitle ? undefined : props.message}
      style={{ width: config.dialogWidth, borderRadius: config.radius, background: argb(0xffffffff) }}
    >
      {hasTitle ? (
        props.titleWidget !== undefined ? (
          <div id={titleId} style={titleCss}>
            {props.titleWidget}
          </div>
        ) : (
          <div style={{ padding: insetsToPadding(config.titlePaddingLg) }}>
            <div id={titleId} className="qv-dialog-title" style={{ ...titleCss, textAlign: config.titleTextAlign }}>
              {props.title}
            </div>
          </div>
        )
      ) : null}
      {hasMessage ? (
        props.messageWidget !== undefined ? (
          <div style={contentCss}>{props.messageWidget}</div>
        ) : (
          <div
            className="qv-dialog-message"
            style={{
              ...contentCss,
              textAlign: config.contentTextAlign,
              padding: insetsToPadding(hasTitle ? config.contentPaddingSm : config.contentPaddingLg),
            }}
          >
            {props.message}
          </div>
        )
      ) : null}
      <div className="qv-dialog-spacer" style={{ padding: insetsToPadding(config.dividerPadding) }} />
      {hasActions ? (
        <>
          <div className="qv-dialog-divider" style={{ background: argb(LINE_COLOR) }} />
          <ActionArea props={props} config={config} />
        </>
      ) : null}
    </div>
  );
}

export interface QVDialogShowOptions {
  /** A tap on the dim closes the dialog without calling anything (default true). */
  readonly barrierDismissible?: boolean;
  readonly message?: string;
  readonly messageWidget?: ReactNode;
  readonly themeData?: QVDialogConfig;
  readonly navigator?: QVNavigatorState;
}

function open(dialog: ReactNode, barrierDismissible: boolean, navigator: QVNavigatorState): QVRoute {
  return navigator.showModal(dialog, { name: 'QVDialog', barrierDismissible, align: 'center', transition: 'dialog' });
}

/**
 * The two standard dialogs. They return at once; the callbacks are the only outcome, and each
 * caller's callback closes the dialog itself (`QVNavigator.root.pop()`) before it acts.
 */
export class QVDialogManager {
  private constructor() {}

  /** One "确定" button; a tap calls `onTap`. */
  static showSingleButtonDialog(
    onTap: () => void,
    { barrierDismissible = true, message, messageWidget, themeData, titleWidget, navigator = QVNavigator.root }: QVDialogShowOptions & { titleWidget?: ReactNode } = {},
  ): QVRoute {
    return open(
      <QVDialog
        titleWidget={titleWidget}
        message={message}
        messageWidget={messageWidget}
        actionsText={['确定']}
        themeData={themeData}
        indexedActionCallback={(i) => {
          if (i === 0) onTap();
        }}
      />,
      barrierDismissible,
      navigator,
    );
  }

  /** Cancel on the left (assist style), confirm on the right (main style). */
  static showConfirmDialog(
    cancel: string,
    confirm: string,
    onCancel: () => void,
    onConfirm: () => void,
    { barrierDismissible = true, message, messageWidget, themeData, title, navigator = QVNavigator.root }: QVDialogShowOptions & { title?: string } = {},
  ): QVRoute {
    return open(
      <QVDialog
        title={title}
        message={message}
        messageWidget={messageWidget}
        actionsText={[cancel, confirm]}
        themeData={themeData}
        indexedActionCallback={(i) => (i === 0 ? onCancel() : onConfirm())}
      />,
      barrierDismissible,
      navigator,
    );
  }
}

/** What the input dialog needs of a text controller. */
export interface QVTextHolder extends ChangeNotifier {
  text: string;
}

const INPUT_MAX_LENGTH = 6;

/**
 * The input dialog's field: the kit's own one-line field, so an input method that composes in the
 * field (pinyin) finishes its word before the length limit cuts anything. A caller's controller that
 * is not a text-editing controller is mirrored both ways.
 */
function InputField({ controller }: { controller: QVTextHolder }) {
  const editing = useMemo(
    () => (controller instanceof QVTextEditingController ? controller : new QVTextEditingController(controller.text)),
    [controller],
  );
  useEffect(() => {
    if (editing === controller) return;
    const toCaller = () => {
      if (controller.text !== editing.text) controller.text = editing.text;
    };
    const fromCaller = () => {
      if (editing.text !== controller.text) editing.text = controller.text;
    };
    fromCaller();
    editing.addListener(toCaller);
    controller.addListener(fromCaller);
    return () => {
      editing.removeListener(toCaller);
      controller.removeListener(fromCaller);
    };
  }, [controller, editing]);
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(INPUT_MAX_LENGTH)], []);
  const common = QVThemeConfigurator.instance.getConfig().commonConfig;
  const text = new QVTextStyle({ color: common.textColor, fontSize: 14 }).generateTextStyle();
  return (
    <div
      className="qv-dialog-input-frame"
      // The 0.5 outline is an inset ring: a CSS border would be widened to a whole pixel.
      style={{ borderRadius: 4, boxShadow: `inset 0 0 0 0.5px ${argb(common.hintTextColor)}` }}
    >
      <QVEditableText
        controller={editing}
        className="qv-dialog-input"
        autoFocus
        textInputAction="done"
        hint="请输入项目名称"
        ariaLabel="请输入项目名称"
        inputFormatters={formatters}
        style={{ ...text, padding: 6 }}
        hintStyle={{ color: argb(common.hintTextColor), fontSize: 14 }}
        cursorColor={argb(common.brandColor)}
      />
    </div>
  );
}

/** A confirmation dialog whose message is a one-line field of at most 6 characters ("添加新项目"). */
export class QVMiddleInputDialog {
  readonly title = '添加新项目';
  readonly hintText = '请输入项目名称';
  readonly maxLength = INPUT_MAX_LENGTH;
  readonly cancelText = '取消';
  readonly confirmText = '确定';
  readonly barrierDismissible = false;
  /** Resolved once, when the dialog object is made. */
  readonly themeData: QVDialogConfig;

  constructor(
    readonly controller: QVTextHolder,
    readonly onCancel: () => void,
    readonly onConfirm: (text: string) => void,
    themeData: QVDialogConfig,
  ) {
    this.themeData = resolveConfig(themeData, QVDialogConfig, (all) => all.dialogConfig);
  }

  doShow(navigator: QVNavigatorState = QVNavigator.root): QVRoute {
    return QVDialogManager.showConfirmDialog(this.cancelText, this.confirmText, () => this.onCancel(), () => this.onConfirm(this.controller.text), {
      title: this.title,
      messageWidget: (
        <div className="qv-dialog-input-box" style={{ padding: insetsToPadding(this.themeData.contentPaddingLg) }}>
          <InputField controller={this.controller} />
        </div>
      ),
      barrierDismissible: this.barrierDismissible,
      themeData: this.themeData,
      navigator,
    });
  }
}
