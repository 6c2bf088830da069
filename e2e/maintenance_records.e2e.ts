/*
 * Drives the vehicle record pages in a browser against the demo service and checks both ends: what
 * the page shows, and what was posted or is left in the service's store. A test signs in and opens
 * a page by its path, where an id brings up a stored record and carId with carNo starts a new one.
 * It then edits the inputs, taps a bottom-bar button and waits for the result message before it
 * reads the request log. That order matters, because the log and the store are read once, without
 * polling.
 */
import { expect, it } from 'vitest';
import { maintenanceStoreOf } from '../demo-service/maintenance/maintenance_state';
import { describeBrowser, useHarness } from './support/harness';
import { tapButton } from './support/sign_in';
import { barButton, isDisabled, openSignedIn, sent } from './maintenance_support';

const ADD = '/mervo/main/comp/cardb/add';

describeBrowser('vehicle record pages', () => {
  const h = useHarness();
  // A function, so h.demo is looked up when a test calls it and not while the suite is being
  // declared.
  const store = () => maintenanceStoreOf(h.demo.state);

  it('a new accident: the current driver from the service, Save once the place is typed, created with type 6', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, `/maintenance/accident?carId=7&carNo=${encodeURIComponent('粤B12345')}`);
    await page.getByTestId('current-driver').getByText('张师傅').waitFor();
    await page.getByText('粤B12345').waitFor();
    expect(await isDisabled(page, '保存')).toBe(true);
    await page.getByLabel('事故地点').fill('深圳市南山区科技园');
    // The unfinished decimal "12." has to reach the service as the number 12, which the body check
    // below covers.
    await page.getByLabel('企业支出').fill('12.');
    // isDisabled reads the bar once, so the change to enabled is awaited in the page instead.
    await page.waitForFunction(() => !document.querySelector('.maintenance-bottom-bar [aria-disabled="true"]'));
    await page.screenshot({ path: '/tmp/maint-shots/accident-new.png' });
    await tapButton(page, barButton(page, '保存'));
    await page.getByText('创建成功').waitFor();
    const [req] = sent(h.demo, 'POST', ADD);
    // toMatchObject ignores extra keys, but a key listed as null must be present and null; leaving
    // id or score out of the body would fail.
    expect(req.body).toMatchObject({ type: 6, car_id: 7, car_no: '粤B12345', address: '深圳市南山区科技园', cost: 12, driver_cost: 0, remark: '', id: null, score: null });
    expect(req.body.time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Saving also closes the page: this waits until no entry of the app's stack has a name under
    // /maintenance/.
    await page.waitForFunction(() => !(window as unknown as { __heyi: { stack(): { name: string }[] } }).__heyi.stack().some((e) => e.name.startsWith('/maintenance/')));
  });

  it('a stored accident: footer and both buttons; delete asks, closes the page and the record is gone', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/maintenance/accident?id=301&carNo=' + encodeURIComponent('浙A·D1234'));
    await page.getByText(/创建人: 张师傅/).waitFor();
    await page.getByText(/修改人: 李调度/).waitFor();
    expect(await page.getByLabel('企业支出').inputValue()).toBe('1850.5');
    // Whole amounts come back with one decimal, so 200 is shown as "200.0", while 1850.5 stays as
    // it is.
    expect(await page.getByLabel('司机扣款').inputValue()).toBe('200.0');
    expect(await page.getByTestId('photo-row').getByTestId('form-img-item').count()).toBe(3);
    await page.screenshot({ path: '/tmp/maint-shots/accident-stored.png' });
    await tapButton(page, barButton(page, '删除'));
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定要删除该记录吗？').waitFor();
    await tapButton(page, dialog.getByText('取消', { exact: true }));
    // Cancelling must leave the record in place, so the store is checked between the two rounds of
    // the dialog.
    expect(store().records.has(301)).toBe(true);
    await tapButton(page, barButton(page, '删除'));
    await tapButton(page, page.getByRole('dialog').getByText('确定', { exact: true }));
    await page.getByText('删除成功').waitFor();
    expect(store().records.has(301)).toBe(false);
    await page.waitForFunction(() => !(window as unknown as { __heyi: { stack(): { name: string }[] } }).__heyi.stack().some((e) => e.name.startsWith('/maintenance/')));
  });

  it('a record opened without a plate is saved with its stored plate, and a double tap on a slow service saves once', async () => {
    const { page } = h;
    // The canned answer takes 1500 ms, which keeps the first save in flight while the second tap
    // lands. Its key carries the /api prefix that ADD itself lacks.
    h.demo.state.canned.set(`/api${ADD}`, { status: 200, text: JSON.stringify({ result: 1, body: {}, message: '' }), delayMs: 1500 });
    await openSignedIn(page, h.demo, h.origin, '/maintenance/regulations?id=302');
    await page.getByText('浙A·D1234').waitFor();
    expect(await page.getByLabel('违章扣分').inputValue()).toBe('3');
    await page.getByLabel('违章扣分').fill('2.5');
    // The points input drops the dot and keeps the digits, so typing 2.5 leaves 25. The next fill
    // replaces the whole value, and 4 is what gets posted.
    expect(await page.getByLabel('违章扣分').inputValue()).toBe('25');
    await page.getByLabel('违章扣分').fill('4');
    await tapButton(page, barButton(page, '保存'));
    await tapButton(page, barButton(page, '保存'));
    await page.getByText('修改成功').waitFor();
    const posts = sent(h.demo, 'POST', ADD);
    expect(posts).toHaveLength(1);
    // The path held only id=302, so this plate and car_id can have come only from the stored
    // record.
    expect(posts[0].body).toMatchObject({ id: 302, type: 5, car_no: '浙A·D1234', score: 4, car_id: 501 });
  });

  it('the photo-source sheet draws its choices in the regular weight and "取消" in grey', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/maintenance/annual?id=305');
    await page.getByText(/创建人: 张师傅/).waitFor();
    await page.getByRole('button', { name: '添加照片' }).click();
    const sheet = page.locator('.qv-action-sheet');
    await sheet.waitFor();
    const look = (name: string) =>
      sheet.getByRole('button', { name, exact: true }).evaluate((el) => {
        // Reads the computed style, so the check covers what the browser finally applies,
        // whichever rule set it.
        const s = getComputedStyle(el);
        return [s.color, s.fontWeight, s.fontSize];
      });
    expect(await look('拍照')).toEqual(['rgb(51, 51, 51)', '400', '16px']);
    expect(await look('相册')).toEqual(['rgb(51, 51, 51)', '400', '16px']);
    expect(await look('取消')).toEqual(['rgb(153, 153, 153)', '400', '16px']);
  });

  it('an emptied photo card sends no photos', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/maintenance/annual?id=305');
    await page.getByText(/创建人: 张师傅/).waitFor();
    // A Playwright click fails when its locator matches several elements, so this also relies on
    // record 305 having exactly one photo; a second one would break the test here.
    await page.getByTestId('photo-row').getByRole('button', { name: '删除照片' }).click();
    await tapButton(page, barButton(page, '保存'));
    await page.getByText('修改成功').waitFor();
    expect(sent(h.demo, 'POST', ADD)[0].body).toMatchObject({ id: 305, type: 9, images: '', cost: 1200, car_no: '浙A·D1234' });
    expect(store().records.get(305)?.images).toBe('');
  });

  it('five stored photos overflow the card: the row scrolls back to the first one, with its delete badge', async () => {
    const { page } = h;
    // The store is changed before the page opens, because the page takes its photos from the
    // record it loads. The result is one string of five names joined by commas, from
    // cardb/demo-a.png to cardb/demo-e.png.
    store().records.get(301)!.images = ['a', 'b', 'c', 'd', 'e'].map((n) => `cardb/demo-${n}.png`).join(',');
    await openSignedIn(page, h.demo, h.origin, '/maintenance/accident?id=301');
    const row = page.getByTestId('photo-row');
    // Index 4 is the fifth photo; once it is there the whole row has been drawn and can be
    // measured.
    await row.getByTestId('form-img-item').nth(4).waitFor();
    expect(await row.getByTestId('form-img-item').count()).toBe(5);
    const seen = await row.evaluate((el) => {
      el.scrollLeft = 0;
      const box = el.getBoundingClientRect();
      const first = el.children[0].getBoundingClientRect();
      // Overflow means the content is wider than the visible box. The half pixel allows for
      // fractional positions when the left edges are compared.
      return { overflows: el.scrollWidth > el.clientWidth, firstInView: first.left >= box.left - 0.5 };
    });
    expect(seen.overflows).toBe(true);
    expect(seen.firstInView).toBe(true);
    // Five badges match here, so first() is needed; it removes demo-a, and the body must then hold
    // b to e in their old order.
    await row.getByRole('button', { name: '删除照片' }).first().click();
    await tapButton(page, barButton(page, '保存'));
    await page.getByText('修改成功').waitFor();
    expect(sent(h.demo, 'POST', ADD)[0].body.images).toBe('cardb/demo-b.png,cardb/demo-c.png,cardb/demo-d.png,cardb/demo-e.png');
  });

  it('insurance: the live premium total and the three costs sent', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/maintenance/insurance?carId=501&carNo=' + encodeURIComponent('浙A·D1234'));
    // Until a cost is typed, the total shows this text in place of an amount.
    await page.getByTestId('total-text').getByText('自动计算').waitFor();
    await page.getByLabel('保险公司').fill('平安保险');
    await page.getByLabel('商业险费用').fill('3000');
    await page.getByTestId('total-text').getByText('3,000.00').waitFor();
    // The total already reads 3,000.00, yet 保存 stays greyed: one premium is not enough, and the
    // second one is still empty.
    expect(await isDisabled(page, '保存')).toBe(true);
    await page.getByLabel('交强险费用').fill('850');
    await page.getByTestId('total-text').getByText('3,850.00').waitFor();
    await page.screenshot({ path: '/tmp/maint-shots/insurance-new.png' });
    await tapButton(page, barButton(page, '保存'));
    await page.getByText('创建成功').waitFor();
    // The sum is posted along with its parts: 3000 + 850 = 3850.
    expect(sent(h.demo, 'POST', ADD)[0].body).toMatchObject({ type: 7, bussi_cost: 3000, traffic_cost: 850, cost: 3850, notice: 1, address: '平安保险' });
  });

  // Day of the month in Shanghai, whatever zone the tests run in. At 17:00 UTC on the 5th it is
  // already 01:00 on the 6th there, so this gives 6.
  const TODAY_DAY = () => Number(new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', day: 'numeric' }).format(new Date()));

  // page, title, type, car, rows shown in order, inputs to fill (the last one enables 保存), body expected
  const PAGES: [string, string, number, string, string[], [string, string][], Record<string, unknown>][] = [
    ['accident', '事故', 6, 'carId=7&carNo=粤B12345', ['选择车辆', '当前司机', '事故时间', '事故地点', '司机扣款', '企业支出'], [['企业支出', '50'], ['事故地点', '南山']], { address: '南山', cost: 50, driver_cost: 0, score: null, notice: null }],
    ['regulations', '违章', 5, 'carId=501&carNo=浙A·D1234', ['选择车辆', '当前司机', '违章时间', '违章地点', '违章扣分', '司机扣款', '企业支出'], [['违章扣分', '3'], ['违章地点', '文三路']], { address: '文三路', score: 3, cost: 0, driver_cost: 0 }],
    ['insurance', '保险', 7, 'carId=501&carNo=浙A·D1234', ['选择车辆', '投保日期', '保险公司', '商业险费用', '交强险费用', '合计费用', '到期日期', '到期提醒'], [['保险公司', '人保'], ['商业险费用', '3000'], ['交强险费用', '850']], { address: '人保', bussi_cost: 3000, traffic_cost: 850, cost: 3850, notice: 1, next_time: null }],
    ['annual', '年检', 9, 'carId=501&carNo=浙A·D1234', ['选择车辆', '年检日期', '年检费用', '年检地点', '下次年检', '到期提醒'], [['年检地点', '检测站'], ['年检费用', '1200']], { address: '检测站', cost: 1200, notice: 1, next_time: null }],
    ['loans', '车贷', 8, 'carId=501&carNo=浙A·D1234', ['选择车辆', '还贷金额', '还贷月份', '提醒还贷日', '到期提醒'], [['还贷金额', '4200']], { cost: 4200, notice: 1, month_day: 'today' }],
    ['incidentals', '杂费', 10, 'carId=7&carNo=粤B12345', ['选择车辆', '杂费金额', '支出日期'], [['杂费金额', '35']], { cost: 35, notice: null, month_day: null, address: null }],
  ];

  // Vitest spreads each row of PAGES over the parameters, and %s in the title takes the first one,
  // the page name.
  it.each(PAGES)('a new %s record: title, rows, required inputs, defaults and the body sent', async (name, title, type, car, rows, inputs, body) => {
    const { page } = h;
    // Encodes only the values: in carNo=粤B12345 the part at index 0 is kept as it is and the part
    // at index 1 is percent-encoded.
    const query = car.split('&').map((kv) => kv.split('=').map((s, i) => (i ? encodeURIComponent(s) : s)).join('=')).join('&');
    await openSignedIn(page, h.demo, h.origin, `/maintenance/${name}?${query}`);
    await page.locator('.qv-app-bar').getByText(title, { exact: true }).waitFor();
    const shown = await page.getByTestId('info-card').locator('.qv-form-title, .qv-select-title').allInnerTexts();
    expect(shown.map((t) => t.trim())).toEqual(rows);
    // Takes everything after "carNo=", so carNo has to stay the last parameter in each row of the
    // table.
    const carNo = decodeURIComponent(query.split('carNo=')[1]);
    await page.getByTestId('info-card').getByText(carNo).waitFor();
    for (const [i, [label, value]] of inputs.entries()) {
      // 保存 must still be greyed before every fill, including the last. An optional input therefore
      // has to come before the one that completes the form, as 企业支出 does before 事故地点 in the
      // accident row.
      expect(await isDisabled(page, '保存')).toBe(true);
      await page.getByLabel(label, { exact: true }).fill(value);
      if (i === inputs.length - 1) await page.waitForFunction(() => !document.querySelector('.maintenance-bottom-bar [aria-disabled="true"]'));
    }
    await page.screenshot({ path: `/tmp/maint-shots/${name}.png` });
    await tapButton(page, barButton(page, '保存'));
    await page.getByText('创建成功').waitFor();
    const [req] = sent(h.demo, 'POST', ADD);
    // The row's own fields are spread first, so the values common to all new records win over
    // them. The car id is cut out of the query text and turned into a number.
    const want: Record<string, unknown> = { ...body, type, id: null, car_id: Number(/carId=(\d+)/.exec(car)![1]), car_no: carNo, remark: '', images: null };
    // The loans row writes 'today' because the day is not known when the table is built; it is
    // swapped for the number just before the comparison.
    if (want.month_day === 'today') want.month_day = TODAY_DAY();
    expect(req.body).toMatchObject(want);
    expect(req.body.time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // toMatchObject would let additional keys through, so the exact count pins the size of the
    // body. A field added to the request or taken from it has to change this number.
    expect(Object.keys(req.body)).toHaveLength(40);
    expect('contents' in req.body).toBe(false);
  });

  it.each([
    ['loans-stored', '车贷', '/maintenance/loans?id=304', '每月5号'],
    ['insurance-stored', '保险', '/maintenance/insurance?id=303', '7,750.00'],
    ['annual-stored', '年检', '/maintenance/annual?id=305', '1200.0'],
    ['incidentals-stored', '杂费', '/maintenance/incidentals?id=306', '35.0'],
  ])('%s record at phone size', async (name, title, path, shownText) => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, path);
    await page.locator('.qv-app-bar').getByText(title, { exact: true }).waitFor();
    await page.getByText(/创建人: 张师傅/).waitFor();
    // The expected text may be plain page text or the value of an input, and innerText does not
    // include input values, so both places are searched.
    await page.waitForFunction((t) => document.body.innerText.includes(t) || [...document.querySelectorAll('input')].some((i) => i.value === t), shownText);
    await page.screenshot({ path: `/tmp/maint-shots/${name}.png` });
    // A stored record offers exactly one 删除 button in its bar.
    expect(await barButton(page, '删除').count()).toBe(1);
  });
});
