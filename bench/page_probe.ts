// What the benchmark runs inside the page before the app's own code: it notes, on the page's own
// clock (performance.now(), from navigation start), when the marks the figures are read from
// happen. A "paint" time is taken after the frame that follows the DOM change (the next animation
// frame, then a message once that frame has been handed to the compositor).

export interface ProbeMarks {
  /** The element with the watched test id (the splash, or the blank app's page) joined the DOM. */
  markerAt: number | null;
  markerPaintAt: number | null;
  /** The splash's 4 s timer was set, and when it fired. */
  splashTimerSetAt: number | null;
  splashTimerFiredAt: number | null;
  /** The first frame in which the sign-in e-mail field was visible, on top and editable. */
  loginUsableAt: number | null;
  /** The last pointer-down on the "Sign In" button. */
  signInTapAt: number | null;
  /** List rows by test id: when each was first in the DOM and first painted. */
  rowSeenAt: Record<string, number>;
  rowPaintAt: Record<string, number>;
  firstRowPaintAt: number | null;
  /** Requests for pages of the lists: when fetch was called and when its reply came. */
  listFetches: {
    path: string;
    page: string;
    status: string;
    startAt: number;
    endAt: number | null;
  }[];
  /** The last scroll event of any element, and the last change of the DOM. */
  lastScrollAt: number;
  lastMutationAt: number;
}

export interface ProbeOptions {
  markerTestId: string;
  splashDelayMs: number;
  emailPlaceholder: string;
  signInTestId: string;
  /** Test-id prefixes of the rows of the measured lists. */
  rowPrefixes: string[];
  /** Paths of the list requests whose fetches are timed. */
  listPaths: string[];
}

declare global {
  interface Window {
    __benchMarks?: ProbeMarks;
  }
}

/** Installed with `addInitScript`; must not refer to anything outside itself. */
export function installProbe(options: ProbeOptions): void {
  const marks: ProbeMarks = {
    markerAt: null,
    markerPaintAt: null,
    splashTimerSetAt: null,
    splashTimerFiredAt: null,
    loginUsableAt: null,
    signInTapAt: null,
    rowSeenAt: {},
    rowPaintAt: {},
    firstRowPaintAt: null,
    listFetches: [],
    lastScrollAt: 0,
    lastMutationAt: 0,
  };
  window.__benchMarks = marks;

  const afterPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };

  const loginFieldUsable = (): boolean => {
    const field = document.querySelector<HTMLInputElement>(
      `input[placeholder="${options.emailPlaceholder}"]`,
    );
    if (!field || field.disabled || field.readOnly) return false;
    const r = field.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === field || field.contains(hit));
  };

  const watchLoginField = () => {
    const frame = () => {
      if (loginFieldUsable()) marks.loginUsableAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  // The splash's wait is the first 4 s timer of the page.
  const nativeSetTimeout = window.setTimeout.bind(window);
  const patched = (handler: TimerHandler, delay?: number, ...args: unknown[]): number => {
    if (
      delay === options.splashDelayMs &&
      marks.splashTimerSetAt === null &&
      typeof handler === 'function'
    ) {
      marks.splashTimerSetAt = performance.now();
      const wrapped = (...a: unknown[]) => {
        marks.splashTimerFiredAt = performance.now();
        watchLoginField();
        return (handler as (...b: unknown[]) => unknown)(...a);
      };
      return nativeSetTimeout(wrapped, delay, ...args);
    }
    return nativeSetTimeout(handler, delay, ...args);
  };
  window.setTimeout = patched as typeof window.setTimeout;

  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = new URL(address, location.href);
    if (!options.listPaths.includes(url.pathname)) return nativeFetch(input, init);
    const query = url.searchParams;
    const entry = {
      path: url.pathname,
      page: query.get('page_no') ?? '',
      status: query.get('status') ?? '',
      startAt: performance.now(),
      endAt: null as number | null,
    };
    marks.listFetches.push(entry);
    const sent = nativeFetch(input, init);
    sent.then(
      () => (entry.endAt = performance.now()),
      () => (entry.endAt = performance.now()),
    );
    return sent;
  };

  const isRow = (testId: string | null | undefined) =>
    !!testId && options.rowPrefixes.some((prefix) => testId.startsWith(prefix));
  const rowSelector = options.rowPrefixes.map((p) => `[data-testid^="${p}"]`).join(',');
  const noteRow = (el: Element) => {
    const id = el.getAttribute('data-testid');
    if (!isRow(id) || !id || marks.rowSeenAt[id] !== undefined) return;
    marks.rowSeenAt[id] = performance.now();
    afterPaint((at) => {
      marks.rowPaintAt[id] = at;
      if (marks.firstRowPaintAt === null) marks.firstRowPaintAt = at;
    });
  };

  const observer = new MutationObserver((records) => {
    marks.lastMutationAt = performance.now();
    if (
      marks.markerAt === null &&
      document.querySelector(`[data-testid="${options.markerTestId}"]`)
    ) {
      marks.markerAt = performance.now();
      afterPaint((at) => {
        marks.markerPaintAt = at;
      });
    }
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (isRow(node.getAttribute('data-testid'))) noteRow(node);
        node.querySelectorAll(rowSelector).forEach(noteRow);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  document.addEventListener(
    'scroll',
    () => {
      marks.lastScrollAt = performance.now();
    },
    { capture: true, passive: true },
  );

  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(`[data-testid="${options.signInTestId}"]`)) {
        marks.signInTapAt = performance.now();
      }
    },
    true,
  );
}
