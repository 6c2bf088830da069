// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVTextEditingController } from '../form/utils/qv_text_editing';
import { QVSearchTextController, QVSugsearch } from './qv_sugsearch';

// Unmounts what a test rendered; otherwise the next `getByRole('textbox')` would find two fields
// and throw.
afterEach(cleanup);

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Returns null instead of throwing when there is no button, so the tests can also assert its
 * absence.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('QVSugsearch', () => {
  it('the clear button appears with the first character and empties the field, telling onChanged', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<QVSugsearch hint="请输入城市名" onChanged={onChanged} onSubmitted={onSubmitted} />);
    expect(clearButton()).toBeNull();
    fireEvent.input(field(), { target: { value: '杭' } });
    expect(onChanged).toHaveBeenLastCalledWith('杭');
    // The click handler empties the text controller and then calls `onChanged` itself, which the
    // next two expectations check.
    fireEvent.click(clearButton()!);
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('submitting, also an empty field, calls onSubmitted with the text', () => {
    const onSubmitted = vi.fn();
    render(<QVSugsearch hint="搜索" onSubmitted={onSubmitted} textInputAction="search" />);
    // Nothing has been typed yet, so this Enter gives the first recorded call, `['']`; the second
    // Enter gives `['北京']`.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.input(field(), { target: { value: '北京' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([[''], ['北京']]);
    expect(field().getAttribute('enterkeyhint')).toBe('search');
  });

  it('a page search controller hides the clear button and shows "取消" at once', () => {
    const search = new QVSearchTextController();
    const onActionTap = vi.fn();
    const text = new QVTextEditingController('西湖');
    render(<QVSugsearch hint="搜索" controller={text} searchController={search} onActionTap={onActionTap} />);
    expect(clearButton()).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // The setter notifies the mounted field from outside a React event, so `act` makes sure the
    // new render is done before the assertions.
    act(() => {
      search.isClearShow = false;
    });
    // The text is still '西湖' here; only the flag hides the button, which is why it can return
    // further down.
    expect(clearButton()).toBeNull();
    act(() => {
      search.isActionShow = true;
    });
    fireEvent.click(screen.getByText('取消'));
    expect(onActionTap).toHaveBeenCalledTimes(1);
    act(() => {
      search.isClearShow = true;
    });
    expect(clearButton()).toBeTruthy();
  });

  it('follows a page controller; the page keeps its controllers after the field ends', () => {
    const text = new QVTextEditingController();
    const search = new QVSearchTextController();
    const { unmount } = render(<QVSugsearch hint="搜索" controller={text} searchController={search} />);
    act(() => {
      text.text = '上海';
    });
    expect(field().value).toBe('上海');
    expect(clearButton()).toBeTruthy();
    unmount();
    // The field has taken its own listener off the page's controller when it unmounted.
    expect(search.hasListeners).toBe(false);
    const l = vi.fn();
    // A listener added after the unmount still gets the change, so the controller goes on working
    // for the page.
    search.addListener(l);
    search.isActionShow = true;
    expect(l).toHaveBeenCalled();
  });

  it('defaults: hint 0xFF999999 at 16, text 0xFF333333 at 16, the 16 × 16 search icon 14 from the left', () => {
    const { container } = render(<QVSugsearch hint="搜索" />);
    // Each channel 0x99 is 153 and the alpha 0xFF is 1. The custom property keeps the `rgba(…, 1)`
    // text as written.
    expect(field().style.getPropertyValue('--qv-hint-color')).toBe('rgba(153, 153, 153, 1)');
    expect(field().style.getPropertyValue('--qv-hint-font-size')).toBe('16px');
    // For a real CSS colour the DOM shortens a fully opaque value to `rgb(…)`; 0x33 is 51.
    expect([field().style.color, field().style.fontSize]).toEqual(['rgb(51, 51, 51)', '16px']);
    const icon = container.querySelector('img[src="/assets/common/ic_search.png"]') as HTMLImageElement;
    expect([icon.style.width, icon.style.height]).toEqual(['16px', '16px']);
    // The 14 is padding on the span around the image, so the image itself stays 16 wide.
    expect((icon.parentElement as HTMLElement).style.paddingLeft).toBe('14px');
  });
});
