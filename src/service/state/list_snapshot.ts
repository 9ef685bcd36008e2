// What a list view hands its FlatList: a copy of a view model's list (view models keep their
// lists in place and notify), made anew only when the list holds other records than the last
// copy. A notification that leaves the list as it was (the paging spinner turning on or off, a
// count, a selection) then gives the FlatList the same array, and it does not redraw its rows.
import { useState } from 'react';

/** The same array when `items` holds the same records in the same order as `previous`. */
export function sameRecords<T>(previous: readonly T[] | undefined, items: readonly T[]): boolean {
  if (previous === undefined || previous.length !== items.length) return false;
  for (let i = 0; i < items.length; i += 1) {
    if (previous[i] !== items[i]) return false;
  }
  return true;
}

/**
 * A copy of `items` that stays the same array while the records stay the same (compared one by
 * one, by identity: a record replaced in place gives a new copy).
 */
export function useListSnapshot<T>(items: readonly T[]): T[] {
  const [snapshot, setSnapshot] = useState(() => items.slice());
  if (sameRecords(snapshot, items)) return snapshot;
  // Kept for the next render (React renders this component again at once, with it).
  const next = items.slice();
  setSnapshot(next);
  return next;
}
