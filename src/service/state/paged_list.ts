// What the view models of paged lists share: which loads still belong to the list on screen,
// whether a further page may be asked for, and how a reply or a failure is told apart.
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

/** A reply the server refused: its "success" is false (an absent "success" is no refusal). */
export function isRefusal(reply: { success?: unknown }): boolean {
  return reply.success === false;
}

/** The text a failed request is stored and shown with (an `AppException`'s prefix and message). */
export function failureText(error: unknown): string {
  return String(error);
}

/** The toast of a failure outside the replies a view model handles. */
export const somethingWentWrong = 'Something Went Wrong, Please Try Again Later.';
