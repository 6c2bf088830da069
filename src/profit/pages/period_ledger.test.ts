/*
 * Drives the paged ledger and its period helpers against a fake service, with a real refresh
 * controller and request ticketing. Each request lands in a list and stays pending until the test
 * answers or fails it, which lets answers arrive late or out of order. Tests start a pull on the
 * controller, call the ledger, release an answer, then check the rows, totals and pull indicators.
 * The controller and the ledger are not wired to each other here, so beginLoad and loadMore are
 * called in pairs.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatestRequest } from '../../common/utils/latest_request';
import { DateSegmentType } from '../../common/widgets/date_select_header_widget';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { Result } from '../../http/result';
import { dateTypeParam, periodDateOf, periodDateText, periodQueryDate } from './period';
import { PeriodLedger, type LedgerAnswer } from './period_ledger';

type Entry = { id: number };
type Answer = LedgerAnswer<Entry> & { sum?: number };

/** A ledger over a fake service whose answers the test releases one by one. */
function setUp({ totalsWithoutList = false, dateText = '', dateType = 2 } = {}) {
  // Requests in the order they were made; a test picks one by index, so calls[1] is the second
  // request whatever was answered before it.
  const calls: { page: number; date: string; answer(a: Answer): Promise<void>; fail(msg: string): Promise<void> }[] = [];
  const onFailure = vi.fn();
  const ledger = new PeriodLedger<Entry, Answer, number>(
    {
      fetch: (page, date) =>
        new Promise<Result<Answer>>((resolve) => {
          const settle = async (r: Result<Answer>) => {
            resolve(r);
            // Yields to the microtask queue so that the ledger's then callback has run before the
            // caller goes on to its expectations.
            await Promise.resolve();
            await Promise.resolve();
          };
          calls.push({ page, date, answer: (a) => settle(Result.success(a)), fail: (m) => settle(Result.failure(m, 500)) });
        }),
      // An answer without a sum counts as 0, the same value as the empty summary.
      summaryOf: (a) => a.sum ?? 0,
      emptySummary: 0,
      totalsWithoutList,
      blank: () => ({ id: -1 }),
      onFailure,
      latest: new LatestRequest(),
    },
    dateText,
    dateType,
  );
  const controller = new QVRefreshController();
  // Attached after construction, as the ledger's constructor takes no controller; without one it
  // would skip all indicator calls.
  ledger.controller = controller;
  return { ledger, controller, calls, onFailure };
}
/**
 * Builds n entries with consecutive ids: page(11, 2) gives ids 11 and 12.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('period of a ledger', () => {
  // Kind 0 asks "0" for everything yet still shows the full day, and kind 9 is out of range and
  // becomes the month. An undefined expectation means the current month: 30 February would roll
  // over into March and "soon" has no date, so both fall back to the present moment.
  it.each([
    ['2023-03-05', 3, '2023', '2023年'],
    ['2023-03-05', 0, '0', '2023年03月05日'],
    ['2023-03-05 10:20:00', 1, '2023-03-05', '2023年03月05日'],
    ['2023-03-05', 9, '2023-03', '2023年03月'],
    ['2023-3-5 8:00', 1, '2023-03-05', '2023年03月05日'],
    ['2023-02-30', 2, undefined, undefined],
    ['soon', 2, undefined, undefined],
  ])('"%s" with %s asks %s and shows %s', (text, type, query, shown) => {
    const { ledger } = setUp({ dateText: text, dateType: type });
    const now = new Date();
    expect(ledger.queryDate).toBe(query ?? periodQueryDate(DateSegmentType.month, now));
    expect(periodDateText(ledger.kind, ledger.date)).toBe(shown ?? periodDateText(DateSegmentType.month, now));
  });

  it('reads "dateType" as a decimal integer, 2 otherwise', () => {
    // "0x3" and "2.5" fail the digits-only pattern and give 2, although Number would accept both;
    // blanks around " 1 " are allowed.
    expect(['3', '0', '', 'x', '0x3', '2.5', ' 1 '].map(dateTypeParam)).toEqual([3, 0, 2, 2, 2, 2, 1]);
    expect(periodDateOf('', new Date(2024, 4, 6)).getDate()).toBe(6);
  });
});

describe('PeriodLedger', () => {
  it('pages twelve entries: ten, then two ending in no-more; a pull-down replaces them and resets the footer', async () => {
    const { ledger, controller, calls } = setUp();
    ledger.refresh();
    await calls[0].answer({ list: page(1, 10), total_count: 12, sum: 5 });
    expect(ledger.entries).toHaveLength(10);
    expect(ledger.summary).toBe(5);
    expect(controller.footerNoMore).toBe(false);
    controller.beginLoad();
    ledger.loadMore();
    expect(calls[1].page).toBe(2);
    // 10 held plus 2 received equals the total of 12, so the footer ends in no-more.
    await calls[1].answer({ list: page(11, 2), total_count: 12 });
    expect(ledger.entries!.map((e) => e.id)).toEqual(page(1, 12).map((e) => e.id));
    expect(controller.footerNoMore).toBe(true);
    expect(controller.footer.result).toBe('noMore');
    controller.beginRefresh();
    ledger.refresh();
    // Page 1 replaces the 12 rows instead of appending, and it resets the footer so that pulling
    // up works again.
    await calls[2].answer({ list: page(1, 10), total_count: 12 });
    expect(ledger.entries).toHaveLength(10);
    expect(controller.isRefreshing).toBe(false);
    expect(controller.footerNoMore).toBe(false);
  });

  it('a whole first page never ends in no-more; an empty second page does', async () => {
    const { ledger, controller, calls } = setUp();
    ledger.refresh();
    // 3 of 3 entries are held, but page 1 resets the footer without comparing the count to the
    // total. That comparison is made for later pages, so the empty page 2 below triggers it with 3
    // + 0 = 3.
    await calls[0].answer({ list: page(1, 3), total_count: 3 });
    expect(controller.footerNoMore).toBe(false);
    controller.beginLoad();
    ledger.loadMore();
    await calls[1].answer({ list: [], total_count: 3 });
    expect(ledger.entries).toHaveLength(3);
    expect(controller.footerNoMore).toBe(true);
  });

  it('a failed load keeps the page number, so the next pull-up asks the same page', async () => {
    const { ledger, controller, calls, onFailure } = setUp();
    ledger.refresh();
    await calls[0].answer({ list: page(1, 10), total_count: 25 });
    controller.beginLoad();
    ledger.loadMore();
    await calls[1].fail('网络繁忙');
    expect(onFailure).toHaveBeenCalledWith('网络繁忙', 500);
    expect(controller.footer).toEqual({ phase: 'processed', result: 'failure' });
    expect(ledger.entries).toHaveLength(10);
    controller.settleFooter();
    controller.beginLoad();
    ledger.loadMore();
    // The page number moves on when a list is applied; after the failure it is still 1, so 1 + 1
    // asks page 2 again.
    expect(calls[2].page).toBe(2);
  });

  it('applies only the latest request: a month answer arriving after the year asked changes nothing', async () => {
    const { ledger, controller, calls } = setUp();
    ledger.refresh();
    await calls[0].answer({ list: page(1, 2), total_count: 2, sum: 1 });
    ledger.setKind(DateSegmentType.month);
    ledger.setKind(DateSegmentType.year);
    // Date lengths tell the kinds apart: "yyyy-MM" has 7 characters and "yyyy" has 4. Setting the
    // month again while it is already chosen still sends a request.
    expect(calls.map((c) => c.date.length)).toEqual([7, 7, 4]);
    await calls[2].answer({ list: page(100, 4), total_count: 4, sum: 9 });
    // The year request took a newer ticket, so this month answer is dropped before it can touch
    // rows or sum.
    await calls[1].answer({ list: page(50, 1), total_count: 1, sum: 3 });
    expect(ledger.entries!.map((e) => e.id)).toEqual([100, 101, 102, 103]);
    expect(ledger.summary).toBe(9);
    // A superseded failure is not reported either.
    controller.beginLoad();
    ledger.loadMore();
    ledger.setKind(DateSegmentType.all);
    // calls[3] is the pull-up and calls[4] the change to everything. The late failure is ignored,
    // so it is the page 1 answer that ends the loading indicator.
    await calls[3].fail('late');
    await calls[4].answer({ list: page(7, 1), total_count: 1 });
    expect(ledger.entries!.map((e) => e.id)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  it('a pull-up while a new period has not answered ends at once and asks nothing', async () => {
    const { ledger, controller, calls } = setUp();
    ledger.refresh();
    await calls[0].answer({ list: page(1, 10), total_count: 30 });
    ledger.setKind(DateSegmentType.year);
    controller.beginLoad();
    ledger.loadMore();
    // The two requests are the first refresh and the year's page 1. Appending a page 2 now would
    // mix the year's rows with those of the month still held.
    expect(calls).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
  });

  // Columns are the option, then the total and sum expected after an answer that carries 8 and 4
  // but no list. With the option off both stay at their initial 0.
  it.each([
    [false, 0, 0],
    [true, 8, 4],
  ])('an answer without a list ends the pull and keeps the rows (totals kept without a list: %s)', async (keep, total, sum) => {
    const { ledger, controller, calls } = setUp({ totalsWithoutList: keep });
    controller.beginRefresh();
    ledger.refresh();
    await calls[0].answer({ total_count: 8, sum: 4 });
    expect(controller.isRefreshing).toBe(false);
    expect(ledger.entries).toBeUndefined();
    expect([ledger.total, ledger.summary]).toEqual([total, sum]);
    await (async () => {
      ledger.refresh();
      await calls[1].answer({ list: page(1, 10), total_count: 20 });
    })();
    controller.beginLoad();
    ledger.loadMore();
    // The missing list returns before the page number is set, so the 10 rows and page 1 stay and
    // the next pull-up would ask page 2 again.
    await calls[2].answer({});
    expect(controller.isLoading).toBe(false);
    expect(ledger.entries).toHaveLength(10);
    expect(ledger.page).toBe(1);
  });

  it('ends a later page that comes before any total is known', async () => {
    const { ledger, controller, calls } = setUp();
    ledger.refresh();
    // No total_count is stored as 0. The later page then compares 0 with its 2 rows, finds no
    // match, and ends the load as a success rather than no-more.
    await calls[0].answer({ list: [] });
    controller.beginLoad();
    ledger.loadMore();
    await calls[1].answer({ list: page(1, 2) });
    expect(controller.isLoading).toBe(false);
    expect(ledger.entries).toHaveLength(2);
  });
});
