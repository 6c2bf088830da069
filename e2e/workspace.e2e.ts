/*
 * Tests the workspace tab against the demo service: its entries, the contacts, the approver picker
 * and the imprest and withdrawal forms. Tests sign in through openWorkspace, act on the page and
 * compare what it shows with what reached the service. The service's state is shared through
 * h.demo, so a test can read commits and logged requests from it or change its data while the page
 * is open. Where a fixed answer is needed, it is posted to /__test/canned before the page asks for
 * that path.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { workspaceOf } from '../demo-service/workspace_state';
import { describeBrowser, useHarness } from './support/harness';
import { startSignedIn, tapButton } from './support/sign_in';

type Hooks = { openRoute(p: string): void; stack(): { name: string }[] };

describeBrowser('workspace: tab, approvers, contacts, imprest and withdrawal', () => {
  const h = useHarness();
  // A function and not a stored value, so that each check sees the commits recorded up to that
  // moment.
  const commits = () => workspaceOf(h.demo.state).commits;
  // Counts what was sent to the commit path, while commits() tells what the service recorded. The
  // URL is compared whole, so a request with a query would not be counted.
  const commitRequests = () => h.demo.state.log.filter((e) => e.url === '/api/mervo/main/comp/appro/driver/cmt');

  async function openWorkspace(page: Page): Promise<void> {
    // The clock comes before sign-in so that tests can later skip page time with fastForward.
    await page.clock.install();
    await startSignedIn(page, h.demo, h.origin);
    await page.getByRole('tab', { name: /工作/ }).click();
    // This entry stands for the whole tab: once it shows, the tab is drawn. Tests wait for it
    // again to know that they are back here.
    await page.getByRole('button', { name: '联系管理员' }).waitFor();
  }

  // Opens a route without a tap, which the tests need for stored applications, whose path carries
  // an id.
  const openRoute = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p), path);
  const stackNames = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: Hooks }).__heyi.stack().map((e) => e.name));

  /** Picks an approver by name on the approver page and waits for the form to show the picture. */
  async function pickApprover(page: Page, name: string): Promise<void> {
    await page.getByRole('button', { name: '选择审批人' }).click();
    // The name is matched as a pattern because the option's text also holds the phone, as in
    // "陈静139****0003". A name with special pattern characters would have to be escaped.
    await page.getByRole('option', { name: new RegExp(name) }).click();
    // The button changes its name from "选择审批人" to "更换审批人" once an approver is set, so this wait
    // also covers the way back to the form.
    await page.getByRole('button', { name: '更换审批人' }).waitFor();
  }

  it('shows the seven entries in their groups and order, and is unchanged after coming back', async () => {
    const { page } = h;
    await openWorkspace(page);
    // Reads each group as a pair of its title and its entry texts in document order, so one
    // comparison covers the grouping, the wording and the order.
    const groups = await page.locator('.workspace-group').evaluateAll((els) =>
      els.map((g) => [g.querySelector('.workspace-group-title')?.textContent, Array.from(g.querySelectorAll('.workspace-entry')).map((e) => e.textContent)]),
    );
    expect(groups).toEqual([
      ['报销 (从备用金抵扣)', ['维修报销', '保养报销', '其他报销']],
      ['申请', ['备用金申请', '收入申请']],
      ['其它', ['车辆利润', '联系管理员']],
    ]);
    // The suffix keeps its leading blank: a gap stands between the title and the bracket.
    const gap = await page.locator('.workspace-group-title').first().evaluate((el) => {
      const [title, suffix] = Array.from(el.querySelectorAll('span'));
      // Where the bracket, the suffix's second character, is drawn.
      const bracket = document.createRange();
      // Offsets 1 to 2 cover the bracket alone. The box of the whole span would not tell whether
      // the blank before it takes up room.
      bracket.setStart(suffix.firstChild!, 1);
      bracket.setEnd(suffix.firstChild!, 2);
      return bracket.getBoundingClientRect().left - title.getBoundingClientRect().right;
    });
    // If the leading blank were collapsed, the bracket would start about where the title ends and
    // the gap would be near zero.
    expect(gap).toBeGreaterThan(2);
    // Three entries fill a line: each is 100 points wide.
    const boxes = await page.locator('.workspace-entry').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(boxes).toEqual([100, 100, 100, 100, 100, 100, 100]);
    // An image that failed to load is also complete; a natural width above zero tells that it has
    // really arrived before the screenshot.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.workspace-entry img')).every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: '/tmp/workspace-tab.png' });
    // The markup is kept as a whole, so a class, text or attribute that changed after a visit to
    // another page would show in the comparison below.
    const before = await page.locator('.workspace-page').innerHTML();

    for (const [entry, path] of [
      ['联系管理员', '/workspace/contact'],
      ['备用金申请', '/workspace/apply?type=1'],
      ['收入申请', '/workspace/apply?type=2'],
    ]) {
      await page.getByRole('button', { name: entry }).click();
      expect((await stackNames(page)).at(-1)).toBe(path);
      // Uses the browser's history instead of a button in the page, so the check below also proves
      // that the route stack follows the browser's Back.
      await page.goBack();
      await page.getByRole('button', { name: entry }).waitFor();
      expect(await stackNames(page)).toHaveLength(1);
      expect(await page.locator('.workspace-page').innerHTML()).toBe(before);
    }
  });

  it('lists the contacts with their duties and dial links', async () => {
    const { page } = h;
    await openWorkspace(page);
    await page.getByRole('button', { name: '联系管理员' }).click();
    const rows = page.locator('.controller-list-item');
    await rows.first().waitFor();
    // The first two spans of a row are the name and the phone text; the slice leaves out spans
    // that come later in the row. An empty phone text stays in the result as an empty string.
    const seen = await rows.evaluateAll((els) =>
      els.map((r) => ({
        text: Array.from(r.querySelectorAll('span')).slice(0, 2).map((s) => s.textContent),
        tags: Array.from(r.querySelectorAll('.qv-select-tag-item')).map((t) => t.textContent),
        href: r.querySelector('a')?.getAttribute('href'),
      })),
    );
    expect(seen).toHaveLength(9);
    // The text hides four digits in the middle while the link keeps them all: 13900000001 is shown
    // as 139****0001.
    expect(seen[0]).toEqual({ text: ['王建国', '139****0001'], tags: ['企业老板 | 所有权限'], href: 'tel:13900000001' });
    expect(seen[2]).toEqual({ text: ['陈静', '139****0003'], tags: ['备用金管理', '付款人'], href: 'tel:13900000003' });
    expect(seen[6].tags).toEqual(['未设置权限']);
    // A ten-digit landline shows no phone text, yet dials in full; an unknown duty reads "其他权限".
    expect(seen[7]).toEqual({ text: ['郑浩（调度中心值班电话）', ''], tags: ['车辆调度', '其他权限', '运单管理'], href: 'tel:0571888866' });
    // A tap on a duty tag changes nothing visible; every tag has corners of radius 4.
    const tag = rows.first().locator('.qv-select-tag-item');
    // Takes the background from the tag and the text styles from its first child. It is a function
    // so that the same four values can be read before and after the tap.
    const look = () =>
      tag.evaluate((el) => {
        const text = getComputedStyle(el.firstElementChild!);
        return [getComputedStyle(el).backgroundColor, text.color, text.fontWeight, text.fontSize];
      });
    const before = await look();
    await tag.click();
    expect(await look()).toEqual(before);
    // The set folds equal values together, so the result is a single "4px" only if the tags of all
    // rows agree.
    expect(await rows.locator('.qv-select-tag-item').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).borderRadius))])).toEqual(['4px']);
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.controller-list-item img')).every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: '/tmp/workspace-contacts.png' });
  });

  it('contacts and approvers: an empty answer shows "暂无数据", a failed fetch its message, and the contacts keep their rows', async () => {
    const { page } = h;
    await openWorkspace(page);
    // Fixes the service's answer for one path. The HTTP status is 200 even for a failure, which is
    // told by result 0 in the body along with its message. A later call for the same path replaces
    // the answer, as this test needs.
    const can = (path: string, body: unknown) => page.request.post(`${h.origin}/__test/canned`, { data: { path: `/api/mervo/main/comp/appro/driver/${path}`, status: 200, text: JSON.stringify(body) } });
    const empty = page.getByTestId('empty-state');

    await page.getByRole('button', { name: '联系管理员' }).click();
    const rows = page.locator('.controller-list-item');
    await rows.first().waitFor();
    // Taken before the failing pull, as the text that the rows must still show after it.
    const shown = await rows.allTextContents();
    const list = page.getByLabel('管理员列表');
    // A pull that fails ends as failed with the service's message; the rows stay as they were.
    await can('contacts', { result: 0, message: '联系人服务繁忙' });
    // Key presses go to the focused element, so the list must have the focus for PageUp to act as
    // a pull-down.
    await list.focus();
    await page.keyboard.press('PageUp');
    await page.getByText('联系人服务繁忙').waitFor();
    await list.getByText('刷新失败').waitFor();
    expect(await rows.allTextContents()).toEqual(shown);
    // A pull answered with no contacts shows the empty state in their place.
    await can('contacts', { result: 1, message: '', body: [] });
    // Skips 1.5 seconds of page time so that the failed pull is over before the next one starts.
    await page.clock.fastForward(1500);
    await page.keyboard.press('PageUp');
    await empty.getByText('暂无数据').waitFor();
    expect(await rows.count()).toBe(0);
    expect(await empty.locator('img').getAttribute('src')).toMatch(/assets\/common\/no_data\.png$/);
    await page.goBack();

    // Both answers give a list without options, so the difference lies in what is shown instead:
    // the service's message or the empty state.
    for (const [answer, seen] of [
      [{ result: 0, message: '审批人服务繁忙' }, '审批人服务繁忙'],
      [{ result: 1, message: '', body: [] }, '暂无数据'],
    ] as const) {
      await can('opadmins', answer);
      await openRoute(page, '/workspace/controller?stype=1');
      await page.getByText(seen, { exact: true }).waitFor();
      expect(await page.getByRole('option').count()).toBe(0);
      // A failed fetch must not pass for an empty list: the empty state is expected once for
      // "暂无数据" and not at all for the error.
      expect(await empty.count()).toBe(seen === '暂无数据' ? 1 : 0);
      await page.goBack();
      await page.getByRole('button', { name: '联系管理员' }).waitFor();
    }
  });

  it('encodes a service phone into the dial link instead of taking it as a link', async () => {
    const { page } = h;
    // Changed in the service's state before the contacts are fetched, so the page receives this
    // text as an ordinary phone.
    workspaceOf(h.demo.state).admins[0].phone = 'javascript:alert(1)';
    await openWorkspace(page);
    await page.getByRole('button', { name: '联系管理员' }).click();
    await page.locator('.controller-list-item a').first().waitFor();
    // The colon becomes %3A and the brackets stay, as encodeURIComponent does it; the link keeps
    // tel as its only scheme.
    expect(await page.locator('.controller-list-item a').first().getAttribute('href')).toBe('tel:javascript%3Aalert(1)');
  });

  it('files a new imprest application with the chosen approver, amount and remark', async () => {
    const { page } = h;
    await openWorkspace(page);
    await page.getByRole('button', { name: '备用金申请' }).click();
    await page.getByRole('heading', { name: '备用金申请' }).waitFor();
    const submit = page.getByRole('button', { name: '申请', exact: true });
    await page.getByLabel('申请金额').fill('300');
    // An amount alone is not enough: without an approver the button stays off.
    expect(await submit.isDisabled()).toBe(true);

    await page.getByRole('button', { name: '选择审批人' }).click();
    await page.getByRole('heading', { name: '审批人' }).waitFor();
    await page.getByRole('option').first().waitFor();
    // textContent joins the name and the masked phone without a blank between them. The order of
    // the options is checked too.
    expect(await page.getByRole('option').allTextContents()).toEqual(['王建国139****0001', '赵敏139****0002', '陈静139****0003', '周婷139****0006']);
    // The form was opened with type 1, and the picker passes that on as stype=1. The log entry is
    // looked up by its beginning because the query is part of the stored URL.
    expect(h.demo.state.log.find((e) => e.url.startsWith('/api/mervo/main/comp/appro/driver/opadmins'))?.url).toBe('/api/mervo/main/comp/appro/driver/opadmins?stype=1');
    await page.screenshot({ path: '/tmp/workspace-approvers.png' });
    await page.getByRole('option', { name: /陈静/ }).click();
    await page.getByRole('button', { name: '更换审批人' }).waitFor();
    // The chosen approver carries the delete badge, and is marked when the picker opens again.
    await page.getByRole('button', { name: '删除审批人' }).waitFor();
    await page.getByRole('button', { name: '更换审批人' }).click();
    await page.getByRole('option', { name: /陈静/, selected: true }).waitFor();
    // Exactly one mark: waiting for the right option alone would not notice a second marked one.
    expect(await page.getByRole('option', { selected: true }).count()).toBe(1);
    await page.goBack();
    await page.getByRole('button', { name: '更换审批人' }).waitFor();

    await page.getByLabel('备注').fill('高速路费预支');
    // The six characters of "高速路费预支" give 6/30. The wait makes sure that the form has taken in the
    // text before it is sent.
    await page.getByTestId('remark-count').filter({ hasText: '6/30' }).waitFor();
    // While the picture is not in the page the expression is undefined, not true, so the wait goes
    // on instead of failing.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('img[alt="审批人头像"]')?.complete === true);
    await page.screenshot({ path: '/tmp/workspace-imprest.png' });
    await tapButton(page, submit);
    await page.getByText('创建成功').waitFor();
    await page.getByRole('button', { name: '联系管理员' }).waitFor();
    expect(commits()).toHaveLength(1);
    const body = commits()[0].body;
    // Object keys keep the order in which they were added, so this pins admin_id as the last field
    // of the body and not just its value.
    expect(Object.keys(body).at(-1)).toBe('admin_id');
    // The amount typed as the text "300" is posted as a number. A new application has null for its
    // id and, without vouchers, null for its images.
    expect(body).toMatchObject({ type: 1, money: 300, remark: '高速路费预支', admin_id: 3, id: null, images: null });
    // Checked on its own because toMatchObject lets extra fields pass.
    expect('contents' in body).toBe(false);
  });

  it('files a new withdrawal typed as "300.0"; the remark is cut at 30 characters', async () => {
    const { page } = h;
    await openWorkspace(page);
    await page.getByRole('button', { name: '收入申请' }).click();
    await page.getByRole('heading', { name: '收入申请' }).waitFor();
    // Typed key by key, not filled in at once, so the field must also accept the steps on the way,
    // such as "300." with nothing after the point. The number posted in the end is 300.
    await page.getByLabel('申请金额').pressSequentially('300.0');
    // A double tap on an approver closes the approver page only.
    await page.getByRole('button', { name: '选择审批人' }).click();
    // This approver is not among the four offered for the imprest: the choice depends on the type
    // of application.
    await page.getByRole('option', { name: /刘洋/ }).dblclick();
    await page.getByRole('button', { name: '更换审批人' }).waitFor();
    // If the second tap had closed a page as well, the form would be gone and only /home would be
    // left.
    expect(await stackNames(page)).toEqual(['/home', '/workspace/apply?type=2']);
    // The text has 36 characters. The last six, "上限而被截断", are dropped, so the counter stops at
    // 30/30 and the posted remark ends with "字符的".
    await page.getByLabel('备注').fill('十二月收入提现，请尽快审批，谢谢！这一段话会超过三十个字符的上限而被截断');
    await page.getByTestId('remark-count').filter({ hasText: '30/30' }).waitFor();
    await page.screenshot({ path: '/tmp/workspace-withdrawal.png' });
    await tapButton(page, page.getByRole('button', { name: '申请', exact: true }));
    await page.getByText('创建成功').waitFor();
    const body = commits()[0].body;
    expect(body).toMatchObject({ type: 2, money: 300, admin_id: 4, remark: '十二月收入提现，请尽快审批，谢谢！这一段话会超过三十个字符的' });
  });

  it('re-opens a refused application with its approver locked and files it again as an edit', async () => {
    const { page } = h;
    await openWorkspace(page);
    await openRoute(page, '/workspace/apply?type=1&id=9001');
    const amount = page.getByLabel('申请金额');
    // The stored amount appears with one decimal once the detail has loaded. Waiting for it keeps
    // the checks below from reading a form that is still empty.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="申请金额"]') as HTMLInputElement)?.value === '300.0');
    expect(await page.getByLabel('备注').inputValue()).toBe('高速路费预支');
    // The stored approver shows without a delete badge; a tap on it opens nothing.
    await page.getByRole('button', { name: '更换审批人' }).click();
    expect(await page.getByRole('button', { name: '删除审批人' }).count()).toBe(0);
    expect((await stackNames(page)).at(-1)).toBe('/workspace/apply?type=1&id=9001');
    await page.screenshot({ path: '/tmp/workspace-imprest-reedit.png' });
    await amount.fill('320.5');
    await tapButton(page, page.getByRole('button', { name: '申请', exact: true }));
    await page.getByText('编辑成功').waitFor();
    const body = commits()[0].body;
    // An edit leaves this key out altogether; the locked approver goes along as admin_name_1 and
    // admin_avatar_1.
    expect('admin_id' in body).toBe(false);
    expect(body).toMatchObject({ id: 9001, type: 1, money: 320.5, admin_name_1: '陈静', admin_avatar_1: 'avatar/admin-3.png', create_time: '2026-12-20 09:12:00' });
    // The edit lands in the stored record 9001 itself, whose status is 0 afterwards.
    expect(workspaceOf(h.demo.state).applications.find((a) => a.id === 9001)).toMatchObject({ status: 0, money: 320.5 });
  });

  it('files one application for a double tap while the service is slow, and can submit again after a failure', async () => {
    const { page } = h;
    // The delay keeps the first post unanswered while the second and third taps arrive; with a
    // quick answer they could miss the busy form.
    workspaceOf(h.demo.state).commitDelayMs = 1500;
    await openWorkspace(page);
    await page.getByRole('button', { name: '备用金申请' }).click();
    await page.getByLabel('申请金额').fill('88');
    await pickApprover(page, '陈静');
    const submit = page.getByRole('button', { name: '申请', exact: true });
    await tapButton(page, submit);
    await tapButton(page, submit);
    await tapButton(page, submit);
    await page.getByText('创建成功').waitFor();
    // Both counts matter: the log would show a second post even if the service had recorded only
    // one application.
    expect(commitRequests()).toHaveLength(1);
    expect(commits()).toHaveLength(1);

    // A refused submission keeps the form and frees the button.
    workspaceOf(h.demo.state).commitDelayMs = undefined;
    await page.getByRole('button', { name: '备用金申请' }).click();
    await page.getByLabel('申请金额').fill('66');
    await pickApprover(page, '陈静');
    // The approver is removed after the form has chosen it, so the post names someone the service
    // no longer knows and is refused.
    workspaceOf(h.demo.state).admins = workspaceOf(h.demo.state).admins.filter((a) => a.id !== 3);
    await tapButton(page, submit);
    await page.getByText('审批人无效').waitFor();
    expect(await page.getByLabel('申请金额').inputValue()).toBe('66');
    // With the approver back in the list the same form goes through. Nothing is filled in again,
    // which shows that the refusal kept the amount and the choice.
    workspaceOf(h.demo.state).admins.push({ id: 3, user_id: 3003, name: '陈静', phone: '13900000003', avatar: 'avatar/admin-3.png', duty_list: [503] });
    await tapButton(page, submit);
    await page.getByText('创建成功').waitFor();
    // One from the first part and one from the retry; the refused post in between is not recorded.
    expect(commits()).toHaveLength(2);
  });

  it('keeps a re-opened application from being sent until its detail has loaded, and for good after a failed load', async () => {
    const { page } = h;
    await openWorkspace(page);
    // Has to be in place before the route opens, because the form asks for the stored detail on
    // opening.
    await h.page.request.post(`${h.origin}/__test/canned`, { data: { path: '/api/mervo/main/comp/appro/driver/detail', status: 200, text: JSON.stringify({ result: 0, message: '服务繁忙' }) } });
    await openRoute(page, '/workspace/apply?type=1&id=9001');
    await page.getByRole('alert').filter({ hasText: '申请详情加载失败' }).waitFor();
    await page.getByText('服务繁忙').waitFor();
    const submit = page.getByRole('button', { name: '申请', exact: true });
    await page.getByLabel('申请金额').fill('300');
    // Even with an approver picked the button stays off.
    await page.getByRole('button', { name: '选择审批人' }).click();
    await page.getByRole('heading', { name: '审批人' }).waitFor();
    await page.getByRole('option', { name: /陈静/ }).click();
    await page.getByRole('button', { name: '更换审批人' }).waitFor();
    expect(await submit.isDisabled()).toBe(true);
    await page.clock.fastForward(350);
    // Forced because a normal click waits for the button to become enabled, which is not to happen
    // here.
    await submit.click({ force: true });
    // Lets page time pass so that a post started by a timer would be in the log before it is
    // counted.
    await page.clock.fastForward(500);
    expect(commitRequests()).toHaveLength(0);
    await page.screenshot({ path: '/tmp/workspace-reedit-failed.png' });
  });
});
