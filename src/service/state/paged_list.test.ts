/*
 * Checks the bookkeeping that decides whether a page's reply still counts, and the small helpers
 * that classify replies. The load tests drive begin and end by hand without any request, so the
 * expectations rest only on the query number stamped on a load and on which loads have not ended.
 */
import { AppException, FetchDataException } from '../exceptions/app_exceptions';

import { failureText, isRefusal } from '../network/reply_triage';
import { PagedListLoads, hasMorePages } from './paged_list';

describe('PagedListLoads', () => {
  it('makes every earlier load stale when a first page is asked for', () => {
    const loads = new PagedListLoads();
    const first = loads.begin(0);
    // Page 1 does not raise the query number, so both loads carry query 1 and stay current until
    // the next begin(0) raises it to 2.
    const next = loads.begin(1);
    expect([loads.isCurrent(first), loads.isCurrent(next)]).toEqual([true, true]);
    const refresh = loads.begin(0);
    expect([loads.isCurrent(first), loads.isCurrent(next), loads.isCurrent(refresh)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('tells whether a page of the newest query is still loading', () => {
    const loads = new PagedListLoads();
    const first = loads.begin(0);
    loads.end(first);
    const next = loads.begin(1);
    expect([loads.isLoading, loads.isNextPageLoading]).toEqual([true, true]);
    // A newer first page: the old further page no longer counts.
    const refresh = loads.begin(0);
    expect([loads.isLoading, loads.isNextPageLoading]).toEqual([true, false]);
    loads.end(refresh);
    // The load of page 1 has not ended yet, but it carries query 1 while the current query is 2,
    // so it is not counted.
    expect(loads.isLoading).toBe(false);
    loads.end(next);
    expect(loads.isLoading).toBe(false);
  });
});

describe('reply helpers', () => {
  // Without a count no further page is assumed, even with nothing loaded.
  it.each([
    [0, undefined, false],
    [15, 20, true],
    [20, 20, false],
    [0, 0, false],
  ])('hasMorePages(%p, %p) is %p', (loaded, count, expected) => {
    expect(hasMorePages(loaded, count)).toBe(expected);
  });

  it.each([
    [{ success: false }, true],
    [{ success: true }, false],
    [{}, false],
    [{ success: 'false' }, false],
  ])('isRefusal(%j) is %p', (reply, expected) => {
    expect(isRefusal(reply)).toBe(expected);
  });

  it("gives a failure's prefix and message as its text", () => {
    expect(failureText(new FetchDataException('No Internet Connection'))).toBe(
      'error during connectionNo Internet Connection',
    );
    expect(failureText(new AppException('m', 'p: '))).toBe('p: m');
  });
});
