// Measures the schedule lists share with the other list pages that look like them (quick plays,
// streams): where a list starts under the page's header, and when a scroll reached its end.
import { Platform, type NativeScrollEvent } from 'react-native';

import { globals } from '../../../costant/globals';

/** Where the list starts, below the floating header: 17 % of the screen on iOS, 14 % elsewhere. */
export function listTopOffset(): number {
  return globals.screenHeight() * (Platform.OS === 'ios' ? 0.17 : 0.14);
}

/** The scroll reached the list's end, within 1 px (the web reports fractional pixels). */
export function isAtListEnd(event: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}
