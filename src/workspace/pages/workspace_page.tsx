/*
 * Turns a constant menu into a scrolling column, one WorkspaceItemWidget per group, and sends each
 * tap to a route. The menu is built when the module loads: `open(path)` only returns a handler
 * then, and the navigation happens when that handler is called. The page holds no state, so adding
 * or moving an entry means editing WORKSPACE_MENU alone. An entry's query, such as `type=1` or
 * `type=2`, is what separates entries that share a route.
 */
import { h } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAppBarConfig } from '../../custom/theme/config/qv_appbar_config';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WorkspaceItemWidget, type WorkspaceItemWidgetProps } from '../widgets/workspace_item_widget';

const BAR_COLOR = 0xff34394f;

/**
 * A function, so the bar's configuration is created when the page renders and not while the module
 * loads.
 */
const barConfig = () =>
  new QVAppBarConfig({
    backgroundColor: BAR_COLOR,
    titleStyle: new QVTextStyle({ fontSize: 18, fontWeight: 500, color: 0xffffffff }),
    systemUiOverlayStyle: 'light',
    showDefaultBottom: false,
  });

// What an entry opens is only pushed: nothing it returns changes the tab.
const open = (path: string) => () => NavigatorUtils.push(path);

/** The menu, top to bottom and left to right. */
export const WORKSPACE_MENU: readonly WorkspaceItemWidgetProps[] = [
  {
    title: '报销',
    titleSuffix: ' (从备用金抵扣)',
    items: [
      { label: '维修报销', icon: 'assets/workspace/repair_img.png', onTap: open('/maintenance/edit?type=1') },
      { label: '保养报销', icon: 'assets/workspace/keep_img.png', onTap: open('/maintenance/edit?type=2') },
      { label: '其他报销', icon: 'assets/workspace/expense_img.png', onTap: open('/workspace/refund') },
    ],
  },
  {
    title: '申请',
    items: [
      { label: '备用金申请', icon: 'assets/workspace/imprest_img.png', onTap: open('/workspace/apply?type=1') },
      { label: '收入申请', icon: 'assets/workspace/salary_img.png', onTap: open('/workspace/apply?type=2') },
    ],
  },
  {
    title: '其它',
    items: [
      { label: '车辆利润', icon: 'assets/workspace/profit_img.png', onTap: open('/profit/details') },
      { label: '联系管理员', icon: 'assets/workspace/service_img.png', onTap: open('/workspace/contact') },
    ],
  },
];

/** The "工作" tab of the home shell: a fixed menu of the driver's applications and desks. */
export function WorkspacePage() {
  // Each group's title doubles as its React key, so titles must stay unique within the menu. The
  // bar stays in place while the area below it scrolls.
  return (
    <div className="tab-page workspace-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <QVAppBar title="工作" automaticallyImplyLeading={false} themeData={barConfig()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(10) }}>
        {WORKSPACE_MENU.map((group) => (
          <WorkspaceItemWidget key={group.title} {...group} />
        ))}
      </div>
    </div>
  );
}
