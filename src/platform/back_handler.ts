// The phone's back button (Android's hardware or gesture back). iOS has no such button, so there
// nothing is ever reported.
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

/** Ends the app (Android finishes its task; elsewhere nothing happens). */
export function exitApp(): void {
  BackHandler.exitApp();
}
