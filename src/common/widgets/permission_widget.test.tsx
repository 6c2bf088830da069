// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVNavigatorState } from '../../custom/components/navigator/qv_navigator';
import { PermissionHint } from '../utils/qv_permission_utils';
import { PermissionWidget, permissionFlowUi } from './permission_widget';

/**
 * Written out again because the widget does not export its text; a change of wording has to be
 * made in both places.
 */
const GALLERY = '用于更换头像、添加/更换驾驶证、上传装/卸货单据、登记维修/保养/其他报销、申请备用金/收入等场景中读取和写入相册和文件内容';

describe('permission banner', () => {
  afterEach(cleanup);

  it.each([
    [PermissionHint.contacts, '通讯录权限使用说明', '用于添加管理员等场景中快捷键入'],
    [PermissionHint.locationWhenInUse, '访问地理位置信息权限使用说明', '用于向你派送附近合适的运单，或帮助你在运输过程中进行履约监督和提示'],
    [PermissionHint.microphone, '麦克风权限使用说明', '用于拍摄等场景录音'],
    [PermissionHint.photos, '相册权限使用说明', GALLERY],
    [PermissionHint.storageFiles, '存储权限使用说明', GALLERY],
    [PermissionHint.audio, '音频权限使用说明', ''],
  ])('%s: %s', (hint, title, description) => {
    expect(PermissionWidget.computeTitle(hint)).toBe(title);
    expect(PermissionWidget.computeDesp(hint)).toBe(description);
    render(<PermissionWidget permissionHint={hint} />);
    // Title and description are joined without a separator, because the spacer between them has no
    // text. For audio the description is empty, so only the title remains.
    expect(screen.getByRole('status').textContent).toBe(title + description);
  });

  it('the flow closes its own banner, not whatever came on top of it', () => {
    // A navigator of its own is passed to the flow, so the shared root one is not touched.
    const nav = new QVNavigatorState();
    nav.ensureHome(null);
    const close = permissionFlowUi.showBanner(PermissionHint.camera, nav);
    nav.showModal(null, { name: 'other' });
    close();
    // The second call must do nothing: closing whatever is on top would remove the other entry
    // here.
    close();
    expect(nav.describe().map((e) => e.name)).toEqual(['home', 'other']);
  });

  it('the settings dialog closes itself before it opens the settings', () => {
    const nav = new QVNavigatorState();
    nav.ensureHome(null);
    // The check runs inside the callback, at the moment the settings would open. Only the home
    // entry may be left then, which proves the order and not just the final state.
    const open = vi.fn(() => expect(nav.describe()).toHaveLength(1));
    permissionFlowUi.showSettingsDialog({ title: '开启相机权限', message: 'm' }, nav, open);
    expect(nav.describe().map((e) => e.name)).toEqual(['home', 'QVDialog']);
    const route = nav.routes[1];
    // No navigator host is mounted in this case, so the dialog's content is taken from its entry,
    // directly above home, and rendered by hand. The cast reaches a field that the route's type
    // does not offer here.
    render(<>{(route as unknown as { content: ReactNode }).content}</>);
    screen.getByText('继续').click();
    expect(open).toHaveBeenCalledTimes(1);
    expect(nav.describe()).toHaveLength(1);
  });
});
