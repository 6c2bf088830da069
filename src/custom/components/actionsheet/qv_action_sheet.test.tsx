// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import { QVActionSheetConfig } from '../../theme/config/qv_action_sheet_config';
import { QVNavigator, QVNavigatorHost } from '../navigator/qv_navigator';
import { QVCommonActionSheet, QVCommonActionSheetItem } from './qv_action_sheet';

/**
 * The shared root navigator, whose stack outlives a single case; hence the resets before and after
 * each one.
 */
const nav = QVNavigator.root;
const names = () => nav.describe().map((e) => e.name);
const photoItems = [new QVCommonActionSheetItem('拍照'), new QVCommonActionSheetItem('相册')];

beforeEach(() => {
  // Starts from an empty stack, so that the host below adds home as the only entry.
  nav.reset();
  render(<QVNavigatorHost home={<p>page</p>} />);
});
afterEach(() => {
  // The host is unmounted first, so the reset does not update a component that is still on screen.
  cleanup();
  nav.reset();
});

describe('QVCommonActionSheet', () => {
  it('calls the callback once, before the sheet closes, and closes with [index, item]', async () => {
    // Each callback run stores the entry names at that moment. A single element proves one call,
    // and the sheet's name in it proves that the sheet was still open.
    const seen: string[][] = [];
    let sheet: ReturnType<typeof QVCommonActionSheet.show> | undefined;
    // Inside act, so the sheet is in the document before the next line looks for its button. The
    // void keeps the callback from returning the sheet to act.
    act(() => void (sheet = QVCommonActionSheet.show(photoItems, () => seen.push(names()))));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(seen).toEqual([['home', 'QVCommonActionSheet']]);
    expect(names()).toEqual(['home']);
    // The index counts from 0, so the second choice gives 1, together with the item that was
    // passed in.
    await expect(sheet!.result).resolves.toEqual([1, photoItems[1]]);
  });

  it('closes itself, not the entry the callback opened on top', () => {
    // The callback runs before the sheet closes, so the camera page already lies above the sheet
    // at that time. Closing the top entry would remove the camera page and leave the sheet.
    act(() => void QVCommonActionSheet.show(photoItems, () => nav.pushPage(<p>camera</p>, { name: 'camera' })));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(names()).toEqual(['home', 'camera']);
    expect(screen.getByText('camera')).toBeTruthy();
  });

  it('closes on "取消" and on a tap above it without calling anything', async () => {
    const cb = vi.fn();
    let sheet: ReturnType<typeof QVCommonActionSheet.show> | undefined;
    act(() => void (sheet = QVCommonActionSheet.show(photoItems, cb)));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // A cancelled sheet still settles its result, with undefined, so a caller waiting for it is
    // not left hanging.
    await expect(sheet!.result).resolves.toBeUndefined();
    act(() => void QVCommonActionSheet.show(photoItems, cb));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // Lets pending promise work and the renders it causes finish before the stack is read.
    await act(async () => undefined);
    expect(names()).toEqual(['home']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('shows only the separator and "取消" without choices', () => {
    act(() => void QVCommonActionSheet.show([], vi.fn()));
    // Limited to the dialog, because the area above the sheet is itself a button, named Dismiss,
    // and lies outside it.
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    expect(document.querySelector('.qv-action-sheet-separator')).not.toBeNull();
  });

  it('takes the styles a page passes, over the defaults', () => {
    const themeData = new QVActionSheetConfig({
      itemTitleStyle: new QVTextStyle({ color: 0xff333333, fontWeight: 400 }),
      cancelStyle: new QVTextStyle({ color: 0xff999999, fontWeight: 400 }),
    });
    act(() => void QVCommonActionSheet.show(photoItems, vi.fn(), { themeData }));
    const item = screen.getByRole('button', { name: '拍照' });
    const cancel = screen.getByRole('button', { name: '取消' });
    // Only colour and weight were passed. The weight comes from the page, while the 16px size and
    // the padding show that fields left out keep their defaults.
    expect([item.style.fontWeight, item.style.fontSize, item.style.padding]).toEqual(['400', '16px', '12px 60px']);
    // The packed colour 0xff999999 comes out as 153 in each channel, since hexadecimal 99 is 153.
    expect([cancel.style.color, cancel.style.fontWeight]).toEqual(['rgb(153, 153, 153)', '400']);
  });
});
