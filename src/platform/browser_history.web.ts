// The browser's history as the app's back stack. Each open route has one history entry above the
// app's first entry, so the browser's back button never leaves the app while a route is open; a
// press of it is handled as the phone's back key (the top route's own rules), after which the
// entries are put in step with the routes again. Going forward is undone. Entries made by an
// earlier run of the app (before a reload) count as the first entry.
import { dispatchBackPress, setExitAction } from './back_handler';

interface EntryState {
  signageRun: string;
  signageDepth: number;
}

const run = Math.random().toString(36).slice(2);
let started = false;
/** The depth of the entry the browser shows (0: the app's first entry). */
let depth = 0;
/** The depth wanted: the number of open routes. */
let wanted = 0;
/** The depth of a traversal the app started itself and has not seen land yet. */
let landing: number | undefined;

function depthOf(state: unknown): number {
  const entry = state as Partial<EntryState> | null;
  return entry?.signageRun === run && typeof entry.signageDepth === 'number'
    ? entry.signageDepth
    : 0;
}

function push(to: number): void {
  while (depth < to) {
    depth += 1;
    window.history.pushState({ signageRun: run, signageDepth: depth } satisfies EntryState, '');
  }
}

function goTo(to: number): void {
  if (to === depth) return;
  landing = to;
  const steps = to - depth;
  depth = to;
  window.history.go(steps);
}

function settle(): void {
  if (!started || landing !== undefined) return;
  if (wanted > depth) push(wanted);
  else if (wanted < depth) goTo(wanted);
}

function onPopState(event: PopStateEvent): void {
  const at = depthOf(event.state);
  if (landing !== undefined) {
    if (at === landing) {
      landing = undefined;
      settle();
      return;
    }
    landing = undefined;
  }
  if (at > depth) {
    // Forward: the app has no forward; go back to where it stands.
    depth = at;
    goTo(wanted);
    return;
  }
  depth = at;
  const taken = dispatchBackPress();
  if (!taken && wanted <= 1) {
    // The last route: as the phone leaves the app, the browser leaves it.
    leave();
    return;
  }
  settle();
}

function leave(): void {
  // Entries of an earlier run of the app lie before the first one: they are left the same way.
  window.history.go(-(depth + 1));
}

/** Starts following the browser's back and forward buttons; returns the function that stops. */
export function startBrowserHistory(): () => void {
  if (typeof window === 'undefined' || started) return () => undefined;
  started = true;
  depth = 0;
  landing = undefined;
  window.history.replaceState({ signageRun: run, signageDepth: 0 } satisfies EntryState, '');
  window.addEventListener('popstate', onPopState);
  setExitAction(leave);
  settle();
  return () => {
    started = false;
    window.removeEventListener('popstate', onPopState);
    setExitAction(undefined);
  };
}

/** Keeps one history entry per open route. */
export function syncBrowserHistory(routeCount: number): void {
  wanted = routeCount;
  settle();
}

/** Leaves the app for the page shown before it. */
export function leaveApp(): void {
  if (started) leave();
}
