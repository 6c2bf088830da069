/*
 * Draws a one-line search box with an optional "取消" action beside it. The text lives in a text
 * controller and the visibility of the clear button and the action in a search controller; the
 * page may pass either, and the component asks for its own where it does not. It listens to both
 * and to its focus node, so a change made from outside redraws it. Typing and submitting come from
 * the editable field and go on to the page's callbacks, while the clear button empties the text
 * controller and reports the change itself.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../theme/base/qv_color';
import { QVDefaultConfigUtils } from '../../theme/base/qv_default_config_utils';
import type { QVEdgeInsets } from '../../theme/base/qv_edge_insets';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import { ChangeNotifier, useListenable, useOwnedNotifier } from '../form/utils/qv_change_notifier';
import { QVEditableText } from '../form/utils/qv_editable_text';
import { FocusNode } from '../form/utils/qv_focus_node';
import type { QVTextInputAction } from '../form/utils/qv_keyboard';
import { QVTextEditingController } from '../form/utils/qv_text_editing';
import { QVCustomTools } from '../image/qv_custom_tools';

/** Lets a page show or hide the search field's clear button and its "取消" action. */
export class QVSearchTextController extends ChangeNotifier {
  /**
   * The clear button is allowed and the action hidden at the start. A field without a page
   * controller keeps these values, since the component only reads them.
   */
  private _isClearShow = true;
  private _isActionShow = false;

  get isClearShow(): boolean {
    return this._isClearShow;
  }

  /**
   * The value is stored before the listeners run, so a listener that reads the getter sees the new
   * one. Setting the same value again notifies too.
   */
  set isClearShow(value: boolean) {
    this._isClearShow = value;
    this.notifyListeners();
  }

  get isActionShow(): boolean {
    return this._isActionShow;
  }

  set isActionShow(value: boolean) {
    this._isActionShow = value;
    this.notifyListeners();
  }
}

/**
 * All props are optional. Colours are 0xAARRGGBB numbers. `controller` and `searchController`
 * count only at the first render; passing another one later has no effect. `hint` is also the
 * field's accessible name, and `onActionTap` can fire only while `searchController` shows the
 * action.
 */
export interface QVSugsearchProps {
  hint?: string;
  hintStyle?: QVTextStyle;
  textStyle?: QVTextStyle;
  prefixIcon?: ReactNode;
  backgroundColor?: number;
  innerColor?: number;
  maxHeight?: number;
  padding?: QVEdgeInsets;
  borderRadius?: number;
  autoFocus?: boolean;
  textInputAction?: QVTextInputAction;
  controller?: QVTextEditingController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onActionTap?: () => void;
  searchController?: QVSearchTextController;
}

/**
 * A function and not a constant, so the config is read at each use during a render and not once
 * when the module loads.
 */
const common = () => QVDefaultConfigUtils.defaultCommonConfig;

/** The one-line search box: search icon, field and clear button in a rounded grey box on a bar. */
export function QVSugsearch({
  hint,
  hintStyle,
  textStyle,
  prefixIcon,
  backgroundColor = 0xffffffff,
  innerColor = 0xfff8f8f8,
  maxHeight,
  padding,
  borderRadius = 6,
  autoFocus = false,
  textInputAction,
  controller,
  onChanged,
  onSubmitted,
  onActionTap,
  searchController,
}: QVSugsearchProps) {
  // Taken once, when the field starts; the page keeps what it passed.
  const [given] = useState(() => ({ controller, searchController }));
  // Hooks must run on every render, so the choice is a flag and not an `if` around the call.
  // `given` never changes, which keeps the flag the same for the field's whole life; the `!` on
  // the next line relies on it being true when the page passed nothing.
  const ownSearch = useOwnedNotifier(() => new QVSearchTextController(), !given.searchController);
  const search = given.searchController ?? ownSearch!;
  const ownText = useOwnedNotifier(() => new QVTextEditingController(), !given.controller);
  const text = given.controller ?? ownText!;
  const focusNode = useOwnedNotifier(() => new FocusNode())!;
  // The render below reads these objects directly. Without the subscriptions, a page that sets
  // `text.text` or `isClearShow` would not make the clear button appear or go.
  useListenable(search);
  useListenable(text);
  useListenable(focusNode);

  // A passed style replaces the default as a whole and is not merged with it: a `hintStyle` with
  // only a colour does not get the size 16 or the line height 1.0 from here. The same holds for
  // `textStyle` below.
  const hintCss: CSSProperties = (
    hintStyle ?? new QVTextStyle({ color: 0xff999999, fontSize: 16, textBaseline: 'alphabetic', height: 1.0 })
  ).generateTextStyle();
  const textCss: CSSProperties = (
    textStyle ?? new QVTextStyle({ color: common().textColor, fontSize: common().subtitleFontSize, textBaseline: 'alphabetic' })
  ).generateTextStyle();

  const clear = () => {
    // Emptied first, because `onChanged` is given the controller's text as it is afterwards; the
    // other way round the page would receive the old text.
    text.clear();
    onChanged?.(text.text);
  };

  // Both conditions must hold: with the flag true, '' hides the button and '杭' shows it; with the
  // flag false it stays hidden whatever the text is.
  const showClear = search.isClearShow && text.text !== '';
  return (
    <div className="qv-sugsearch" style={{ maxHeight, overflow: 'hidden', boxSizing: 'border-box' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          backgroundColor: argb(backgroundColor),
          paddingLeft: padding?.left,
          paddingTop: padding?.top,
          paddingRight: padding?.right,
          paddingBottom: padding?.bottom,
          height: '100%',
        }}
      >
        <div
          className="qv-sugsearch-box"
          style={{
            display: 'flex',
            flex: '1 1 0',
            minWidth: 0,
            alignItems: 'center',
            alignSelf: 'stretch',
            boxSizing: 'border-box',
            backgroundColor: argb(innerColor),
            border: `1px solid ${argb(0xfff8f8f8)}`,
            borderRadius,
          }}
        >
          {prefixIcon ?? (
            <span style={{ display: 'flex', flex: 'none', alignItems: 'center', justifyContent: 'center', paddingLeft: 14 }}>
              {QVCustomTools.getAssetSizeImage('common/ic_search.png', 16, 16)}
            </span>
          )}
          <QVEditableText
            className="qv-sugsearch-field"
            controller={text}
            focusNode={focusNode}
            keyboardType="text"
            textInputAction={textInputAction}
            autoFocus={autoFocus}
            hint={hint}
            hintStyle={hintCss}
            textAlign="left"
            cursorColor={argb(0xff3568cd)}
            ariaLabel={hint}
            style={{
              ...textCss,
              flex: '1 1 0',
              alignSelf: 'stretch',
              paddingLeft: 8,
              paddingRight: 6,
              backgroundColor: argb(innerColor),
              borderRadius,
            }}
            onChanged={(value) => onChanged?.(value)}
            onSubmitted={(value) => onSubmitted?.(value)}
          />
          {showClear && (
            <span
              role="button"
              tabIndex={0}
              aria-label="清除"
              className="qv-sugsearch-clear"
              // Keeps the keyboard up: the field does not lose its focus to the button.
              onMouseDown={(e) => e.preventDefault()}
              onClick={clear}
              onKeyDown={(e) => {
                // A span with the button role gets no click from the keyboard as a real button
                // does, so Enter and Space are handled here.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Stops the browser's own action for the key, such as scrolling the page on
                  // Space.
                  e.preventDefault();
                  clear();
                }
              }}
              style={{ display: 'flex', flex: 'none', alignItems: 'center', alignSelf: 'stretch', padding: '0 12px', cursor: 'pointer' }}
            >
              {QVCustomTools.getAssetImage('common/ic_delete_grey.png')}
            </span>
          )}
        </div>
        {search.isActionShow && (
          <span
            role="button"
            tabIndex={0}
            className="qv-sugsearch-action"
            onClick={() => onActionTap?.()}
            onKeyDown={(e) => {
              // Same keys as the clear button, but the action only reports: the text and both
              // visibility flags stay as they are until the page changes them.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onActionTap?.();
              }
            }}
            style={{
              flex: 'none',
              paddingLeft: 20,
              color: argb(common().textColor),
              fontSize: common().subtitleFontSize,
              lineHeight: 1.0,
              cursor: 'pointer',
            }}
          >
            取消
          </span>
        )}
      </div>
    </div>
  );
}
