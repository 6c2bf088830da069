/**
 * The rows of a paged list (pages of 10 asked by "page" and "count") and which answer may change
 * them: only the answer to the latest request counts, so a late page-2 answer that arrives after a
 * page-1 refresh adds nothing.
 */

export const PAGE_SIZE = 10;

export interface PageAnswer<T> {
  list?: T[] | null;
  total_count?: number | null;
}

/** One request for a page. */
export interface PageTicket {
  readonly seq: number;
  readonly page: number;
}

export type PageOutcome =
  /** A newer request was sent since: the answer changes nothing. */
  | { readonly kind: 'stale' }
  /** The answer carries no list: rows, page number and total stay. */
  | { readonly kind: 'noList' }
  /** Page 1 replaced the rows. */
  | { readonly kind: 'first' }
  /** A later page was appended; `noMore` when the rows held reach the total stored before. */
  | { readonly kind: 'more'; readonly noMore: boolean };

export class PagedRows<T> {
  /**
   * `blankRow` stands in for an entry the service sent as null, so every row the page draws is a
   * model (a card of empty fields) rather than nothing.
   */
  constructor(private readonly blankRow?: () => T) {}

  /** Undefined until the first answer with a list. */
  rows: T[] | undefined;
  /** The page number of the last answer applied. */
  page = 1;
  /** The total number of rows in all pages, as last answered. */
  total = 0;
  private seq = 0;
  private firstSeq = -1;

  /** Starts a request for `page`; every earlier request becomes stale. */
  begin(page: number): PageTicket {
    const ticket = { seq: ++this.seq, page };
    this.firstSeq = page === 1 ? ticket.seq : -1;
    return ticket;
  }

  /** The page after the last one answered. */
  get nextPage(): number {
    return this.page + 1;
  }

  /** A page-1 request is under way: loading further pages now would build on rows about to be replaced. */
  get firstPending(): boolean {
    return this.firstSeq === this.seq && this.firstSeq !== -1;
  }

  isLatest(ticket: PageTicket): boolean {
    return ticket.seq === this.seq;
  }

  /** Applies an answer to `ticket`. */
  apply(ticket: PageTicket, answer: PageAnswer<T | null>): PageOutcome {
    if (!this.isLatest(ticket)) return { kind: 'stale' };
    this.firstSeq = -1;
    const sent = answer.list;
    if (sent === undefined || sent === null) return { kind: 'noList' };
    const blank = this.blankRow;
    const list = sent.map((row) => (row === null || row === undefined ? (blank?.() ?? row) : row)) as T[];
    this.page = ticket.page;
    let outcome: PageOutcome;
    if (ticket.page === 1) {
      this.rows = list;
      outcome = { kind: 'first' };
    } else {
      this.rows = this.rows ? [...this.rows, ...list] : [...list];
      outcome = { kind: 'more', noMore: this.total === this.rows.length };
    }
    if (typeof answer.total_count === 'number') this.total = answer.total_count;
    return outcome;
  }

  /** A failed answer to `ticket`: true when it is the latest request (the failure is reported). */
  fail(ticket: PageTicket): boolean {
    if (!this.isLatest(ticket)) return false;
    this.firstSeq = -1;
    return true;
  }

  /**
   * Removes the first row that `match` picks; the total goes down with it, so the rows and the
   * service's pages stay counted alike. Answers whether a row was removed.
   */
  remove(match: (row: T) => boolean): boolean {
    const i = this.rows?.findIndex(match) ?? -1;
    if (!this.rows || i < 0) return false;
    this.rows = [...this.rows.slice(0, i), ...this.rows.slice(i + 1)];
    this.total = Math.max(0, this.total - 1);
    return true;
  }
}
