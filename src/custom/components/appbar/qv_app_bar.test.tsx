// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVTextStyle } from '../../theme/base/qv_text_style';
import { QVAppBarConfig } from '../../theme/config/qv_appbar_config';
import { QVNavigator, QVNavigatorHost } from '../navigator/qv_navigator';
import { QVAppBar, resolveAppBarConfig } from './qv_app_bar';
import { GLOBAL_CONFIG_ID } from '../../theme/base/qv_base_config';
import { QVDefaultConfigUtils } from '../../theme/base/qv_default_config_utils';
import { QVAllThemeConfig } from '../../theme/config/qv_all_config';
import { QVThemeConfigurator } from '../../theme/qv_theme_configurator';
import { QVStatusBar } from './qv_status_bar';

/**
 * One root navigator serves all the cases, and it is the one the back button pops, so its page
 * stack shows what a click did.
 */
const nav = QVNavigator.root;

// The back cases compare the names or the number of open pages, so pages pushed by one case must
// not reach the next.
beforeEach(() => nav.reset());
afterEach(() => {
  // Unmounting comes first so that no mounted host is left to react to the reset.
  cleanup();
  nav.reset();
  // The handler sits on a shared object; left in place, a mock would go on receiving the styles of
  // bars from later cases.
  QVStatusBar.handler = undefined;
});

describe('resolveAppBarConfig', () => {
  it('merges a plain bar’s configuration once while the registered one stands, and anew for another', () => {
    // Called without arguments, the function takes its cached path; `toBe` then demands the very
    // same object, not just an equal one.
    const plain = resolveAppBarConfig();
    expect(resolveAppBarConfig()).toBe(plain);
    expect(plain.appBarHeight).toBe(QVDefaultConfigUtils.defaultAppBarConfig.appBarHeight);
    // A bar given a colour or a configuration of its own is merged for itself.
    expect(resolveAppBarConfig(undefined, 0xff112233).backgroundColor).toBe(0xff112233);
    expect(resolveAppBarConfig(new QVAppBarConfig({ appBarHeight: 60 })).appBarHeight).toBe(60);
    // The two calls with arguments in between returned their own merges and left the cached plain
    // one alone.
    expect(resolveAppBarConfig()).toBe(plain);
    const map = QVThemeConfigurator.instance.configMap as Map<string, QVAllThemeConfig>;
    const d = QVDefaultConfigUtils.defaultAllConfig;
    // A new object under the global id is what makes the cache stale, since the cache compares the
    // whole registered configuration by identity.
    map.set(GLOBAL_CONFIG_ID, new QVAllThemeConfig({ ...pick(d), appBarConfig: d.appBarConfig.merge(new QVAppBarConfig({ appBarHeight: 56 })) }));
    try {
      expect(resolveAppBarConfig().appBarHeight).toBe(56);
    } finally {
      // The configurator is shared, so the entry must go even when the expectation fails, or later
      // bars would be 56 high.
      map.delete(GLOBAL_CONFIG_ID);
    }
    // Only the height is compared: the cache holds one entry, which the 56 variant replaced, so
    // the default is merged anew here.
    expect(resolveAppBarConfig().appBarHeight).toBe(plain.appBarHeight);
  });
});

/**
 * Reads the sections by name, so one can be swapped in a spread; this works even for getters on
 * the class, which a direct spread would skip.
 */
function pick(all: QVAllThemeConfig) {
  const { commonConfig, appBarConfig, dialogConfig, abnormalStateConfig, actionSheetConfig, pickerConfig, formItemConfig } = all;
  return { commonConfig, appBarConfig, dialogConfig, abnormalStateConfig, actionSheetConfig, pickerConfig, formItemConfig };
}

describe('QVAppBar', () => {
  it('limits a text title to its font size times (titleMaxLength + 1)', () => {
    const { rerender } = render(<QVAppBar title="任务详情" />);
    // The defaults give 18 × (8 + 1) = 162.
    expect(screen.getByRole('heading', { name: '任务详情' }).style.maxWidth).toBe('162px');
    rerender(<QVAppBar title="t" themeData={new QVAppBarConfig({ titleStyle: new QVTextStyle({ fontSize: 16 }), titleMaxLength: 10 })} />);
    // Both values are overridden: 16 × (10 + 1) = 176.
    expect(screen.getByRole('heading').style.maxWidth).toBe('176px');
    rerender(<QVAppBar title="t" themeData={new QVAppBarConfig({ titleMaxLength: 4 })} />);
    // Only the length is overridden, so the font size still comes from the default: 18 × (4 + 1) =
    // 90.
    expect(screen.getByRole('heading').style.maxWidth).toBe('90px');
  });

  it('closes the page on back, or runs backLeadCallback instead', async () => {
    render(<QVNavigatorHost home={<p>home</p>} />);
    // `void` drops what `pushPage` returns, so `act` treats the callback as synchronous.
    act(() => void nav.pushPage(<QVAppBar title="详情" />, { name: 'detail' }));
    // The click handler does not wait for `maybePop`, so the awaited `act` lets pending work
    // finish before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.describe().map((e) => e.name)).toEqual(['home']);

    const cb = vi.fn();
    act(() => void nav.pushPage(<QVAppBar title="详情" backLeadCallback={cb} />, { name: 'detail' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(cb).toHaveBeenCalledTimes(1);
    // The page is still open, which shows that the callback runs in place of the pop and not in
    // addition to it.
    expect(nav.describe().map((e) => e.name)).toEqual(['home', 'detail']);
  });

  it('does nothing on back on the first page', async () => {
    render(<QVNavigatorHost home={<QVAppBar title="首页" />} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.describe().length).toBe(1);
  });

  it('leaves out the back button and its space', () => {
    const { container } = render(<QVAppBar title="我的" automaticallyImplyLeading={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The leading slot itself stays in the row; only the padded box inside it is gone.
    expect(container.querySelector('.qv-app-bar-leading')!.childElementCount).toBe(0);
  });

  it('spaces actions: control, gap, control, gap; one control, gap; an empty list, nothing', () => {
    const { container, rerender } = render(<QVAppBar actions={[<i key="a">a</i>, <i key="b">b</i>]} />);
    // Looked up afresh on each call, because a rerender may replace the container or remove it.
    const box = () => container.querySelector('.qv-app-bar-actions') as HTMLElement | null;
    expect([box()!.style.gap, box()!.style.paddingRight, box()!.childElementCount]).toEqual(['20px', '20px', 2]);
    rerender(<QVAppBar actions={<i>a</i>} />);
    // A lone element takes the branch without a gap, but keeps the right padding.
    expect([box()!.style.paddingRight, box()!.childElementCount]).toEqual(['20px', 1]);
    rerender(<QVAppBar actions={[]} />);
    expect(box()).toBeNull();
  });

  it('takes the backgroundColor argument over the configuration', () => {
    const { container } = render(<QVAppBar backgroundColor={0xff34394f} themeData={new QVAppBarConfig({ backgroundColor: 0xffff0000 })} />);
    // The argument is merged over `themeData`, so the red loses; 0x34, 0x39, 0x4f are 52, 57, 79.
    expect((container.querySelector('.qv-app-bar') as HTMLElement).style.background).toBe('rgb(52, 57, 79)');
  });

  it('sets the status-bar style after each build', () => {
    const handler = vi.fn();
    QVStatusBar.handler = handler;
    const { rerender } = render(<QVAppBar title="a" />);
    rerender(<QVAppBar title="a" themeData={new QVAppBarConfig({ systemUiOverlayStyle: 'light' })} />);
    // The effect has no dependency list, so the rerender reports again; the first entry is the
    // default style.
    expect(handler.mock.calls).toEqual([['dark'], ['light']]);
  });

  it('draws the bottom hairline only when asked', () => {
    const { container, rerender } = render(<QVAppBar title="a" />);
    expect(container.querySelector('.qv-app-bar-bottom')).toBeNull();
    rerender(<QVAppBar title="a" themeData={new QVAppBarConfig({ showDefaultBottom: true })} />);
    expect(container.querySelector('.qv-app-bar-bottom')).not.toBeNull();
  });
});
