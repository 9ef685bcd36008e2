// What the view models of paged lists share: which loads still belong to the list on screen,
// whether a further page may be asked for, how a reply or a failure is told apart, and the paged
// list itself (`PagedList`), which every list view model keeps its list in.
import { NetworkResponse } from '../network/network_response';
import {
  failureText,
  somethingWentWrong,
  triage,
  type TriageOptions,
} from '../network/reply_triage';
import { Status } from '../status';
//
// Asking for the first page starts a new query (another filter, search or a refresh): every load
// begun before it is stale from then on, and its reply must be dropped rather than mixed into the
// new list. A further page may be asked for only while nothing of the current query is loading,
// so that scrolling at the end of the list cannot ask for the same page twice or skip one.

/** One load of a list page, as `PagedListLoads.begin` hands it out. */
export interface PageLoad {
  /** The page asked for; pages count from 0. */
  readonly page: number;
  /** The query the load belongs to. */
  readonly query: number;
}

export class PagedListLoads {
  private query = 0;
  private readonly running = new Set<PageLoad>();

  /** Records a new load; page 0 starts a new query and makes every earlier load stale. */
  begin(page: number): PageLoad {
    if (page <= 0) this.query += 1;
    const load: PageLoad = { page, query: this.query };
    this.running.add(load);
    return load;
  }

  /** Makes every load begun so far stale without starting one (the list was emptied). */
  invalidate(): void {
    this.query += 1;
  }

  /** The newest query. */
  get currentQuery(): number {
    return this.query;
  }

  /** The load belongs to the newest query: its reply may be applied. */
  isCurrent(load: PageLoad): boolean {
    return load.query === this.query;
  }

  /** The load's reply has been handled (or dropped). */
  end(load: PageLoad): void {
    this.running.delete(load);
  }

  /** Some page of the newest query is still loading. */
  get isLoading(): boolean {
    return [...this.running].some((load) => this.isCurrent(load));
  }

  /** A further page (above 0) of the newest query is still loading. */
  get isNextPageLoading(): boolean {
    return [...this.running].some((load) => load.page > 0 && this.isCurrent(load));
  }
}

/** A further page exists: fewer items are loaded than the last complete reply counted. */
export function hasMorePages(loaded: number, count: number | undefined): boolean {
  return count !== undefined && loaded < count;
}

/** How one page load ended. */
export type PageResult = 'applied' | 'refused' | 'failed' | 'stale';

/** What a paged list needs of its view model. */
export interface PagedListSource<R, T> {
  /** Sends the request of one page (pages count from 0). */
  request(page: number): Promise<R>;
  /**
   * The items of an accepted reply and the "count" of every matching item (undefined when the
   * reply gives none); a reply that cannot be read throws, and counts as a failed load.
   */
  read(reply: R): { items: readonly T[]; count: number | undefined };
  /** Shows a refusal's or a failure's text. */
  toast(text: string): void;
  /** The list's state changed (the view model notifies its listeners). */
  changed(): void;
  /** The text a failed load is toasted with; the failure's own text when not given. */
  failureToast?: (failureText: string) => string;
  /** How a refusal's text is found (the step's own texts). */
  triage?: TriageOptions<R>;
}

/**
 * One paged list of a view model: the loaded items of the current query, its response, the page
 * asked for last and the paging spinner, and the loads that are still on their way.
 *
 * - Page 0 starts a new query: the items are replaced when its reply lands, and the replies of
 *   every earlier load are dropped.
 * - A further page is asked for only while fewer items are loaded than the reply's "count" and
 *   nothing of the current query is loading.
 * - A refused or failed page turns the paging spinner off, and a further page is asked for again
 *   at the next scroll (the page number goes back).
 * - A first page that is refused or fails while nothing is shown yet stores an error response, so
 *   the page shows its error state rather than an endless spinner.
 */
export class PagedList<T, R> {
  /** The loaded items of the current query, all pages so far, in reply order. */
  readonly items: T[] = [];
  /** The outcome of the last load: the page shows a spinner, the list or an error. */
  response: NetworkResponse<R> = NetworkResponse.loading();
  /** The last page asked for by scrolling; pages count from 0. */
  pageNo = 0;
  /** A further page (above 0) is loading: the spinner under the list. */
  isPaginationLoading = false;
  /** The "count" of the last applied reply. */
  count: number | undefined;

  private readonly loads = new PagedListLoads();
  /** The query whose pages `pageNo` counts (the one whose first page was applied last). */
  private pagedQuery = 0;

  constructor(private readonly source: PagedListSource<R, T>) {}

  /** More items match than are loaded, by the "count" of the last applied reply. */
  get hasMorePages(): boolean {
    return hasMorePages(this.items.length, this.count);
  }

  /** Some page of the current query is loading. */
  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  /** The current query: it changes with each first page asked for, and when the list is cleared. */
  get query(): number {
    return this.loads.currentQuery;
  }

  /** Loads one page; never rejects. */
  async load(page: number): Promise<PageResult> {
    if (page > 0) this.setPaginationLoading(true);
    const load = this.loads.begin(page);
    const outcome = await triage(() => this.source.request(page), this.source.triage);
    this.loads.end(load);
    if (!this.loads.isCurrent(load)) {
      this.dropStaleLoad(load);
      return 'stale';
    }
    if (outcome.kind === 'refused') {
      this.source.toast(outcome.text);
      if (page === 0 && this.response.status !== Status.complete) {
        this.response = NetworkResponse.error(outcome.text);
      }
      this.pageNotLoaded(load);
      return 'refused';
    }
    let read: { items: readonly T[]; count: number | undefined } | undefined;
    let failure = outcome.kind === 'failed' ? outcome.text : undefined;
    if (outcome.kind === 'accepted') {
      try {
        read = this.source.read(outcome.reply);
      } catch (e) {
        failure = failureText(e);
      }
    }
    if (outcome.kind !== 'accepted' || read === undefined) {
      const text = failure ?? somethingWentWrong;
      this.response = NetworkResponse.error(text);
      this.source.toast(this.source.failureToast?.(text) ?? text);
      this.pageNotLoaded(load);
      return 'failed';
    }
    this.endPaginationSpinner();
    if (page === 0) {
      this.items.length = 0;
      this.pagedQuery = load.query;
      this.pageNo = 0;
    }
    this.items.push(...read.items);
    this.count = read.count;
    this.response = NetworkResponse.complete(outcome.reply);
    this.source.changed();
    return 'applied';
  }

  /**
   * Asks for the page after `pageNo` when more items match than are loaded and nothing of the
   * current query is loading (the list calls it when scrolled to its end). Undefined when nothing
   * was asked for.
   */
  async loadNextPage(): Promise<PageResult | undefined> {
    if (this.loads.isLoading || !this.hasMorePages) return undefined;
    this.pageNo += 1;
    return this.load(this.pageNo);
  }

  /** Empties the list; the replies of loads begun before are dropped. */
  clear(): void {
    this.loads.invalidate();
    this.items.length = 0;
    this.source.changed();
  }

  setPaginationLoading(value: boolean): void {
    this.isPaginationLoading = value;
    this.source.changed();
  }

  /** Turns the paging spinner off unless a further page of the current query still loads. */
  private endPaginationSpinner(): void {
    if (this.isPaginationLoading && !this.loads.isNextPageLoading) {
      this.setPaginationLoading(false);
    }
  }

  /** A page of the current query was refused or failed. */
  private pageNotLoaded(load: PageLoad): void {
    if (load.page > 0 && this.pageNo === load.page) this.pageNo = load.page - 1;
    this.endPaginationSpinner();
    this.source.changed();
  }

  /** A reply that a newer first page made stale: nothing of it reaches the list. */
  private dropStaleLoad(load: PageLoad): void {
    if (load.page > 0 && load.query === this.pagedQuery && this.pageNo === load.page) {
      this.pageNo = load.page - 1;
    }
    this.endPaginationSpinner();
  }
}
