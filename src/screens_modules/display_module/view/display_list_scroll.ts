// A new search or status filter starts the screen list again from its first page. At that moment
// every list that shows the view model's screens goes back to its top, so that the first rows of
// the new list are the ones in view (and the end of the old list does not ask for a page of the
// new one).
import { useEffect } from 'react';

import type { DisplayScreenViewModel } from '../display_screen_view_model';

type ToTop = () => void;

const listsOf = new WeakMap<DisplayScreenViewModel, Set<ToTop>>();

/** Brings every list of the view model's screens back to its top. */
export function scrollScreenListsToTop(viewModel: DisplayScreenViewModel): void {
  for (const toTop of [...(listsOf.get(viewModel) ?? [])]) toTop();
}

/**
 * Loads the first page for a new search or status filter (set on the view model before), with
 * the lists back at their top. Resolves as `getScreenList`.
 */
export function loadNewScreenQuery(viewModel: DisplayScreenViewModel): Promise<boolean> {
  scrollScreenListsToTop(viewModel);
  return viewModel.getScreenList(0);
}

/** Runs `toTop` whenever a new search or filter of the view model's list starts loading. */
export function useScrollToTopOnNewQuery(viewModel: DisplayScreenViewModel, toTop: ToTop): void {
  useEffect(() => {
    let lists = listsOf.get(viewModel);
    if (!lists) {
      lists = new Set();
      listsOf.set(viewModel, lists);
    }
    lists.add(toTop);
    return () => {
      lists.delete(toTop);
    };
  }, [viewModel, toTop]);
}
