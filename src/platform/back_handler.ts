// The phone's back button (Android's hardware or gesture back). iOS has no such button, so there
// nothing is ever reported. The navigation container handles a press that no listener takes.
import { BackHandler } from 'react-native';

/**
 * Calls `handler` on each press of the back button, before the navigation's own handling; a
 * handler that answers true has taken the press. Listeners added later are asked first. Returns
 * the function that removes the listener.
 */
export function addBackButtonListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * The handling of a press that no listener took. On the phone the navigation container has its
 * own (it closes the top route, and the platform leaves the app at the last one).
 */
export function setBackFallback(_fallback: () => boolean): () => void {
  return () => undefined;
}

/** One press of the back key reported by the app itself: only the web has such presses. */
export function dispatchBackPress(): boolean {
  return false;
}

/** The web's way of leaving; the phone has `exitApp`. */
export function setExitAction(_action: (() => void) | undefined): void {}

/** Ends the app (Android finishes its task; elsewhere nothing happens). */
export function exitApp(): void {
  BackHandler.exitApp();
}
