/*
 * Supplies the gallery blocks for buttons, lines, forms, lists and other controls. The exported
 * array ties an id and a heading to a render function, and most entries render a demo component
 * that keeps its own state. Several demos write what their callbacks receive into a log under the
 * controls, so the effect of a tap or a keystroke can be read from the page. Demos that need
 * controllers create them in state and dispose of them when they unmount. The refresh demo has no
 * server behind it: timers stand for the requests and report their outcome to the controller.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVAbnormalStateWidget } from '../../custom/components/empty/qv_abnormal_state_widget';
import { QVTextInputItem } from '../../custom/components/form/items/general/qv_text_input_item';
import { QVTextSelectFormItem } from '../../custom/components/form/items/general/qv_text_select_item';
import { QVBaseTitle } from '../../custom/components/form/items/title/qv_base_title_item';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';
import { QVCustomTools } from '../../custom/components/image/qv_custom_tools';
import { QVDashedLine } from '../../custom/components/line/qv_dashed_line';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { QVSugsearch } from '../../custom/components/search/qv_sugsearch';
import { QVSwitchButton } from '../../custom/components/switch/qv_switch_button';
import { QVBottomTabBar } from '../../custom/components/tabbar/bottom/qv_bottom_tab_bar';
import { QVBottomTabBarItem } from '../../custom/components/tabbar/bottom/qv_bottom_tab_bar_item';
import { QVSelectTag } from '../../custom/components/tag/qv_select_tag';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAbnormalStateConfig } from '../../custom/theme/config/qv_abnormal_state_config';
import type { GallerySection } from '../gallery_section';

/** Full-width block inside a gallery section (the section pads its content by 16). */
function Bleed({ children, grey = false }: { children: ReactNode; grey?: boolean }) {
  // The negative margin must match the section's padding: inside a section 375 wide the content
  // has 343, and 16 taken back on each side makes 375 again. If that padding changes, change this
  // too.
  return <div style={{ margin: '0 -16px', background: grey ? '#f5f5f5' : undefined }}>{children}</div>;
}

/**
 * Lines may repeat, so the position is the key. That is enough here because the rows are plain
 * text with no state of their own.
 */
function Log({ id, lines }: { id: string; lines: string[] }) {
  return (
    <ol className="dev-log" data-testid={id}>
      {lines.map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </ol>
  );
}

function ButtonsDemo() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so two taps handled before a redraw both stay in the log.
  // The disabled button has a handler too, so its line would show up here if a tap got through.
  const add = (l: string) => setLog((x) => [...x, l]);
  return (
    <div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <QVNormalButton enable text="保养登记" onTap={() => add('保养登记')} />
        <QVNormalButton enable={false} text="提交" onTap={() => add('提交')} />
        <QVNormalButton
          enable
          text="删除"
          fontSize={15}
          textColor={0xfffa3f3f}
          background={{ border: { width: 1, color: 0xfff0f0f0 }, borderRadius: 4 }}
          onTap={() => add('删除')}
        />
        <QVNormalButton enable text="换一换" fontSize={14} textColor={0xff333333} backgroundColor={0x00000000} onTap={() => add('换一换')} />
      </div>
      <div style={{ marginTop: 12 }}>
        <QVNormalButton enable text="登录" sizeLimits={{ minWidth: 315, maxWidth: 315, minHeight: 44, maxHeight: 44 }} onTap={() => add('登录')} />
      </div>
      {/* The same button in a 44-high block, in a 44-high row and in a block of no set height. */}
      <div data-testid="button-in-block" style={{ height: 44, marginTop: 12 }}>
        <QVNormalButton enable text="块中按钮" onTap={() => add('块中按钮')} />
      </div>
      <div data-testid="button-in-row" style={{ height: 44, marginTop: 12, display: 'flex' }}>
        <QVNormalButton enable text="行中按钮" onTap={() => add('行中按钮')} />
      </div>
      <div data-testid="button-in-free-block" style={{ marginTop: 12 }}>
        <QVNormalButton enable text="自由块中按钮" onTap={() => add('自由块中按钮')} />
      </div>
      <Log id="button-log" lines={log} />
    </div>
  );
}

function LinesAndCardsDemo() {
  return (
    <div>
      <QVLine />
      <div style={{ height: 12 }} />
      <QVLine lineHeight={1} leftInset={20} rightInset={20} />
      <div style={{ height: 12 }} />
      <QVDashedLine axis="horizontal" dashLength={4} dashThickness={1} color={0xffcccccc} content={<div style={{ height: 4 }} />} />
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <QVShadowCard
          padding={edgeInsets(12, 12, 12, 12)}
          style={{ flex: 1 }}
          content={
            <div style={{ display: 'flex', gap: 10 }}>
              <QVDashedLine axis="vertical" dashLength={3} dashThickness={1} color={0xff3568cd} content={<div style={{ width: 2, height: 44 }} />} />
              <div style={{ fontSize: 14, color: '#333' }}>
                白色卡片
                <div style={{ fontSize: 12, color: '#999', marginTop: 6 }}>阴影 0xFFEEEEEE</div>
              </div>
            </div>
          }
        />
        <QVShadowCard
          backgroundColor={0xfff2f2f2}
          shadowColor={0xffffffff}
          padding={edgeInsets(12, 12, 12, 12)}
          style={{ flex: 1 }}
          content={<div style={{ fontSize: 14, color: '#333' }}>灰色嵌入卡片</div>}
        />
      </div>
    </div>
  );
}

/**
 * Built once when the module loads, so each render of the empty-state block passes the same
 * object. Only the title's colour and weight are set.
 */
const emptyTitle = new QVAbnormalStateConfig({ titleTextStyle: new QVTextStyle({ color: 0xff666666, fontWeight: 400 }) });

function SwitchDemo() {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // The first two switches show what the state says and change it through onChanged. The third has
  // a fixed value and an empty handler, so it stays on whatever happens.
  return (
    <div style={{ display: 'flex', gap: 20, alignItems: 'center' }}>
      <QVSwitchButton size={{ width: 42, height: 26 }} value={on} onChanged={setOn} ariaLabel="开关一" />
      <QVSwitchButton size={{ width: 42, height: 26 }} value={off} onChanged={setOff} ariaLabel="开关二" />
      <QVSwitchButton size={{ width: 42, height: 26 }} value enabled={false} onChanged={() => {}} ariaLabel="停用的开关" />
    </div>
  );
}

function FormDemo() {
  // The initialiser runs for the first render and later renders reuse its objects. Creating the
  // controllers in the component body would replace them at each logged keystroke and lose the
  // typed text.
  const [controllers] = useState(() => ({
    name: new QVTextEditingController(),
    amount: new QVTextEditingController(),
    phone: new QVTextEditingController(),
    locked: new QVTextEditingController('京A12345'),
  }));
  // The keys match those of the controllers: each input takes the controller and the focus node of
  // the same name.
  const [nodes] = useState(() => ({ name: new FocusNode(), amount: new FocusNode(), phone: new FocusNode(), locked: new FocusNode() }));
  const [remind, setRemind] = useState(true);
  // Null stands for no date chosen yet. Tapping the row fills in a fixed text, with no picker
  // involved.
  const [date, setDate] = useState<string | null>(null);
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last four lines and adds the new one, so the log never exceeds five: after a sixth
  // change, lines two to six remain.
  const add = (l: string) => setLog((x) => [...x.slice(-4), l]);
  // The dependencies come from state that has no setter, so they do not change between renders and
  // the cleanup waits for the unmount instead of disposing of objects still in use.
  useEffect(
    () => () => {
      Object.values(controllers).forEach((c) => c.dispose());
      Object.values(nodes).forEach((n) => n.dispose());
    },
    [controllers, nodes],
  );
  // In the phone field the digit filter is listed before the limit of 11. Applied in that order,
  // 1234-5678-901 keeps all its 11 digits; cutting to 11 characters first would leave only 9 of
  // them.
  return (
    <div>
      <Bleed grey>
        <QVTextInputItem
          controller={controllers.name}
          focusNode={nodes.name}
          title="姓名"
          isRequire
          hint="请输入姓名"
          prefixText=" "
          inputFormatters={[new LengthLimitingTextInputFormatter(6)]}
          textInputAction="next"
          onChanged={(t) => add(`姓名: ${t}`)}
        />
        <QVLine leftInset={20} />
        <QVTextInputItem
          controller={controllers.amount}
          focusNode={nodes.amount}
          title="金额"
          isRequire
          prefixText=" "
          unit="元"
          inputType="decimal"
          onChanged={(t) => add(`金额: ${t}`)}
        />
        <QVLine leftInset={20} />
        <QVTextInputItem
          controller={controllers.phone}
          focusNode={nodes.phone}
          title="手机号"
          inputType="number"
          prefixText=" "
          inputFormatters={[FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)]}
          onChanged={(t) => add(`手机号: ${t}`)}
        />
        <QVLine leftInset={20} />
        <QVTextInputItem controller={controllers.locked} focusNode={nodes.locked} title="车牌号" prefixText=" " isEdit={false} />
        <QVLine leftInset={20} />
        <QVTextSelectFormItem title="日期" value={date} isRequire onTap={() => setDate('2024年05月01日')} />
        <QVLine leftInset={20} />
        <QVTextSelectFormItem title="车辆" value="京A12345 东风天龙 牵引车 六轴 国六排放 二〇二三年款" onTap={() => add('车辆')} />
        <QVLine leftInset={20} />
        <QVTextSelectFormItem
          title="项目"
          value="更换机油、机滤、空滤、柴滤，检查刹车片与轮胎气压，调整离合器间隙，补充冷却液与玻璃水"
          valueMaxLines={5}
          onTap={() => add('项目')}
        />
        <QVLine leftInset={20} />
        <QVTextSelectFormItem title="联系电话" value="138****0000" />
        <QVLine leftInset={20} />
        <QVBaseTitle
          title="到期提醒"
          trailing={<QVSwitchButton size={{ width: 42, height: 26 }} value={remind} onChanged={setRemind} ariaLabel="到期提醒" />}
        />
      </Bleed>
      <Log id="form-log" lines={log} />
    </div>
  );
}

function SearchDemo() {
  // Holds at most three lines, the last two and the new one. The prefix tells a change of text (改)
  // from a submitted search (搜).
  const [log, setLog] = useState<string[]>([]);
  return (
    <div>
      <Bleed>
        <QVSugsearch
          hint="请输入城市名称"
          maxHeight={52}
          padding={edgeInsets(16, 8, 16, 8)}
          textInputAction="search"
          onChanged={(t) => setLog((x) => [...x.slice(-2), `改: ${t}`])}
          onSubmitted={(t) => setLog((x) => [...x.slice(-2), `搜: ${t}`])}
        />
      </Bleed>
      <Log id="search-log" lines={log} />
    </div>
  );
}

/**
 * The labels run from two to twelve characters, so the tags get texts of very different length.
 * The array is created once and is the same on each render.
 */
const duties = ['调度员', '财务', '安全员', '车队长', '维修主管', '运营经理助理（华东大区）', '客服'];

/**
 * The key is put into two asset names, so 'work' needs both tab_work_gray.png and
 * tab_work_light.png. A new tab must come with both images.
 */
const tabs = [
  ['接单', 'mission'],
  ['工作', 'work'],
  ['消息', 'message'],
  ['我的', 'mine'],
].map(
  ([title, key]) =>
    new QVBottomTabBarItem({
      titleWidget: <span>{title}</span>,
      normalIcon: QVCustomTools.getAssetSizeImage(`assets/tabbar/tab_${key}_gray.png`, 22, 22),
      selectedIcon: QVCustomTools.getAssetSizeImage(`assets/tabbar/tab_${key}_light.png`, 22, 22),
    }),
);

function TabBarDemo() {
  // The bar does not move by itself here: a tap reports its index to the setter, and the new state
  // comes back as selectedIndex.
  const [index, setIndex] = useState(0);
  return (
    <Bleed grey>
      <div style={{ height: 24 }} />
      <QVBottomTabBar selectedIndex={index} tabItems={tabs} onTabTapped={setIndex} />
    </Bleed>
  );
}

/**
 * With 23 rows in pages of 10, the list fills as 10, 20 and 23, so the last page is a short one
 * and the end is reached on the second load.
 */
const PAGE = 10;
const TOTAL = 23;

/** A paged list as the list pages drive it: page 1 replaces and resets the footer, later pages append. */
function RefreshDemo() {
  const [controller] = useState(() => new QVRefreshController());
  // Null means that nothing has been filled in yet; the list then gets a count of 0.
  const [rows, setRows] = useState<number[] | null>(null);
  const [failNext, setFailNext] = useState(false);
  // The answers run 400 ms after the request and would otherwise see the checkbox as it was when
  // the request began. Reading the ref gives its state when the answer arrives.
  const failRef = useRef(failNext);
  failRef.current = failNext;
  const timers = useRef<number[]>([]);
  // Follows the rows in the same way, so a load appends to what the list holds when its answer
  // arrives and not to an older copy.
  const rowsRef = useRef<number[]>([]);
  rowsRef.current = rows ?? [];

  // Both requests go through here so that each timer id is kept and can be cancelled at unmount.
  const answer = (run: () => void) => {
    timers.current.push(window.setTimeout(run, 400));
  };
  const refresh = () =>
    answer(() => {
      // A failure uses up the checkbox: it is unticked, the rows stay as they are, and the next
      // request succeeds unless it is ticked again. Whichever answer comes first, refresh or load,
      // takes it.
      if (failRef.current) {
        setFailNext(false);
        controller.finishRefresh('failure');
        return;
      }
      setRows(Array.from({ length: PAGE }, (_, i) => i));
      controller.finishRefresh('success');
      // The list is back to 10 of 23 rows, so an earlier 'noMore' no longer holds and the footer
      // has to be reset. The failure branch skips this because its rows have not changed.
      controller.resetFooter();
    });
  const load = () =>
    answer(() => {
      if (failRef.current) {
        setFailNext(false);
        controller.finishLoad('failure');
        return;
      }
      const held = rowsRef.current.length;
      // The page is cut to what is left: with 20 held, the smaller of 10 and 3 adds the values 20
      // to 22. With all 23 held it adds none.
      const next = [...rowsRef.current, ...Array.from({ length: Math.min(PAGE, TOTAL - held) }, (_, i) => held + i)];
      setRows(next);
      // The length after appending decides: 20 rows report 'success' and 23 report 'noMore'.
      controller.finishLoad(next.length >= TOTAL ? 'noMore' : 'success');
    });

  useEffect(() => {
    // This is the array itself and not a copy, so the cleanup also sees timers added after the
    // effect ran.
    const pending = timers.current;
    return () => {
      // Timers are cancelled before the controller is disposed of, so that no late answer calls a
      // disposed controller or sets state after the unmount.
      pending.forEach(clearTimeout);
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    // The first page is put in directly, without the delay or the controller, so the failure
    // checkbox has no effect on it.
    setRows(Array.from({ length: PAGE }, (_, i) => i));
  }, []);

  // Row values count from 0 and are shown with 1 added, so the full list reads 任务 1 to 任务 23.
  return (
    <div>
      <label style={{ display: 'block', fontSize: 14, marginBottom: 8 }}>
        <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} /> 下次请求失败
      </label>
      <Bleed grey>
        <div style={{ height: 320 }}>
          <QVRefreshList
            controller={controller}
            onRefresh={refresh}
            onLoad={load}
            ariaLabel="任务列表"
            itemCount={rows?.length ?? 0}
            itemBuilder={(i) => (
              <div style={{ padding: '6px 12px' }}>
                <QVShadowCard
                  padding={edgeInsets(12, 12, 12, 12)}
                  content={<div style={{ fontSize: 14, color: '#333' }}>任务 {(rows?.[i] ?? 0) + 1}</div>}
                />
              </div>
            )}
          />
        </div>
      </Bleed>
    </div>
  );
}

function LongListDemo() {
  const [controller] = useState(() => new QVRefreshController());
  // The effect does nothing on mount and returns only the cleanup, hence the two arrows.
  useEffect(() => () => controller.dispose(), [controller]);
  // A refresh here finishes at once, inside its own callback, and there is no load handler.
  // Padding changes on every third row and the long text comes on every seventh, so the pattern of
  // heights repeats every 21 rows; row index 21 has both.
  return (
    <Bleed>
      <div style={{ height: 240 }}>
        <QVRefreshList
          controller={controller}
          onRefresh={() => controller.finishRefresh('success')}
          ariaLabel="五千行列表"
          itemCount={5000}
          itemBuilder={(i) => (
            <div style={{ padding: i % 3 === 0 ? '14px 16px' : '8px 16px', fontSize: 14, borderBottom: '0.5px solid #f0f0f0' }}>
              第 {i + 1} 行{i % 7 === 0 ? '：较长的一行，用来让行高各不相同，检查测得的行高' : ''}
            </div>
          )}
        />
      </div>
    </Bleed>
  );
}

/**
 * The gallery uses each id as React key, as anchor and as filter, so 'form' becomes kit-form, and
 * ids must be unique across all the sections it gathers. It calls render as a plain function while
 * drawing itself, so a render here must not use hooks directly; demos that need state are returned
 * as components.
 */
export const controlsSections: readonly GallerySection[] = [
  { id: 'buttons', title: '按钮', render: () => <ButtonsDemo /> },
  { id: 'lines', title: '分割线与卡片', render: () => <LinesAndCardsDemo /> },
  {
    id: 'empty',
    title: '空状态',
    // The block sets a height of 220 around the widget, so the space it gets does not depend on
    // the rest of the page.
    render: () => (
      <Bleed>
        <div style={{ height: 220 }}>
          <QVAbnormalStateWidget image={QVCustomTools.getAssetImage('assets/common/no_data.png')} title="暂无数据" themeData={emptyTitle} />
        </div>
      </Bleed>
    ),
  },
  { id: 'switch', title: '开关', render: () => <SwitchDemo /> },
  { id: 'form', title: '表单', render: () => <FormDemo /> },
  { id: 'search', title: '搜索框', render: () => <SearchDemo /> },
  {
    id: 'tags',
    title: '标签',
    // No callback is passed, so a selection made here is neither stored nor logged by the gallery.
    render: () => <QVSelectTag tags={duties} tagSpacing={10} tagHeight={34} />,
  },
  { id: 'tabbar', title: '底部导航', render: () => <TabBarDemo /> },
  { id: 'refresh', title: '刷新列表', render: () => <RefreshDemo /> },
  { id: 'long-list', title: '长列表', render: () => <LongListDemo /> },
];
