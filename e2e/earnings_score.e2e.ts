/*
 * Checks the driver score page: its state before an answer, the figures and rules after it, and
 * the change of month. The page asks the service for one month at a time, and the tests read the
 * service's request log to learn which months were asked and whether they were answered. A delay
 * on one month makes its answer arrive after a later request, which must leave the newer month's
 * figures standing.
 */
import { format, subYears } from 'date-fns';
import { expect, it } from 'vitest';
import { describeBrowser, useHarness } from './support/harness';
import { fault, openSignedIn, pickDate, serviceBody, SHOTS, waitForAnswers, waitForRequests } from './earnings_support';

const SCORE = '/mervo/main/zuscore/driver/list';
/**
 * Writes the current time as Shanghai wall-clock text and reads it back as local time, so format()
 * prints Shanghai's date on a machine in another zone. At 20:00 UTC on 31 January a UTC machine
 * gets 1 February 04:00, hence February. The instant itself is shifted, so use it for calendar
 * fields, not for measuring time.
 */
const shanghaiNow = () => new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));

describeBrowser('driver score', () => {
  const h = useHarness();

  it('shows 100 before the answer, then the score, the signed changes and the rules', async () => {
    const { page } = h;
    await fault(h.origin, { path: SCORE, delayMs: 800 });
    await openSignedIn(page, h.demo, h.origin, '/score');
    // Read at once, while the 800 ms delay still holds the answer back.
    expect(await page.getByTestId('score-value').innerText()).toBe('100分');
    expect(await page.locator('.score-line-value').allInnerTexts()).toEqual(['0', '0']);
    // The empty-list text must not appear while the answer is still open.
    expect(await page.getByText('暂无数据').count()).toBe(0);
    await page.getByTestId('score-value').getByText('96').waitFor();
    const [q] = await waitForRequests(page, h.demo, SCORE, 1);
    expect(q).toEqual({ date: format(shanghaiNow(), 'yyyy-MM') });
    expect(await page.getByTestId('score-month').innerText()).toBe(format(shanghaiNow(), 'yyyy年MM月'));
    // Gained and the magnitude of the deducted points.
    expect(await page.locator('.score-line-value').allInnerTexts()).toEqual(['2', '6']);
    const changes = page.locator('.score-item-change');
    // Takes text and computed colour in one pass; browsers report computed colours in rgb() form,
    // hence the values compared below.
    const shown = await changes.evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    expect(shown).toContainEqual(['-5', 'rgb(51, 51, 51)']);
    expect(shown).toContainEqual(['+2', 'rgb(255, 87, 34)']);
    await page.screenshot({ path: `${SHOTS}/score.png` });

    await page.getByRole('button', { name: '规则' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('规则说明').waitFor();
    // The \s* between label and points accepts whatever line breaks the dialog's layout puts into
    // innerText.
    expect(await dialog.locator('.score-rules').innerText()).toMatch(/扣分规则\s*拒单扣分\s*-5\s*任务超时\s*-1\s*企业罚款\s*-1\s*违章扣分\s*-0\s*事故扣分\s*-0\s*加分规则\s*连续按时完成任务/);
    await page.screenshot({ path: `${SHOTS}/score_rules.png` });
    await dialog.getByText('确定').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('asks for the picked month; a slow answer for a month left behind changes nothing', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/score');
    await page.getByTestId('score-value').getByText('96').waitFor();
    const now = shanghaiNow();
    const before = format(subYears(now, 1), 'yyyy-MM');
    // The match limits the delay to last year's month, so the return to this month is answered
    // first.
    await fault(h.origin, { path: SCORE, match: `date=${before}`, delayMs: 1500 });

    // Last year's month, slow; then back to this month before it answers.
    await page.getByRole('button', { name: '选择月份' }).click();
    // Column 0 is the year wheel: -1 turns it one year back with the month kept, and +1 further
    // down returns it.
    await pickDate(page, 0, -1, `${SHOTS}/score_picker.png`);
    expect(await page.getByTestId('score-month').innerText()).toBe(format(subYears(now, 1), 'yyyy年MM月'));
    await page.getByRole('button', { name: '选择月份' }).click();
    await pickDate(page, 0, 1);
    const sent = await waitForRequests(page, h.demo, SCORE, 3);
    expect(sent.map((q) => q.date)).toEqual([format(now, 'yyyy-MM'), before, format(now, 'yyyy-MM')]);
    await waitForAnswers(page, h.demo, SCORE);
    // Leaves the page time to handle the late answer before checking that nothing moved.
    await page.waitForTimeout(100);
    expect(await page.getByTestId('score-month').innerText()).toBe(format(now, 'yyyy年MM月'));
    expect(await page.getByTestId('score-value').innerText()).toBe('96分');
    expect(await page.locator('.score-line-value').allInnerTexts()).toEqual(['2', '6']);

    // Last year's month once more, answered this time: its own figures.
    await page.getByRole('button', { name: '选择月份' }).click();
    await pickDate(page, 0, -1);
    await waitForRequests(page, h.demo, SCORE, 4);
    await waitForAnswers(page, h.demo, SCORE);
    const expected = (await serviceBody(h.demo, `${SCORE}?date=${before}`)) as { score: number; score_in: number; score_out: number; list: unknown[] };
    await page.getByTestId('score-value').getByText(String(expected.score), { exact: true }).waitFor();
    // The service gives score_out with its sign while the page shows the magnitude, so -6 is
    // expected as 6.
    expect(await page.locator('.score-line-value').allInnerTexts()).toEqual([String(expected.score_in), String(Math.abs(expected.score_out))]);
    expect(await page.locator('.score-item').count()).toBe(expected.list.length);
  });
});
