// What a screen plays now, read from its details record: the quick play on it while that has not
// ended, else the entry of its active schedule whose time slot holds the present moment. The
// "Currently Playing" card of the details page names it.
import type { NavigationContext } from '../../service/navigation/app_navigator';
import type { NetworkResponse } from '../../service/network/network_response';
import type {
  ActiveScheduleId,
  CompositionElement,
  DefaultCompositionId,
  PlayNowCompositionId,
  Screen,
} from './model/screen_details_model';

/** The three records of a screen that tell what it plays. */
export interface CompositionBlock {
  /** "default_composition_id". */
  defaultComposition?: DefaultCompositionId;
  /** "play_now_composition_id": the quick play on the screen. */
  playNowComposition?: PlayNowCompositionId;
  /** "active_schedule_id". */
  activeSchedule?: ActiveScheduleId;
}

export function compositionBlockOf(screen: Screen | undefined): CompositionBlock {
  return {
    defaultComposition: screen?.defaultCompositionId,
    playNowComposition: screen?.playNowCompositionId,
    activeSchedule: screen?.activeScheduleId,
  };
}

export type CurrentPlaying =
  | { readonly kind: 'none' }
  /** The quick play is current; `composition` is the first it plays, if any. */
  | { readonly kind: 'quickPlay'; readonly composition: CompositionElement | undefined }
  /** A schedule entry is current; its composition is looked up by id. */
  | { readonly kind: 'schedule'; readonly compositionId: string | undefined };

const nothingPlays: CurrentPlaying = { kind: 'none' };

/**
 * What plays now. A quick play counts while its end is not before `now` (its start is not looked
 * at). Otherwise an active schedule whose end is not before `now` is searched in list order for
 * the first entry that started before `now` and ends after it (both strictly). A record or entry
 * without the time stamp a test needs does not count.
 */
export function onCurrentPlayingStatus(
  block: CompositionBlock,
  now: Date = new Date(),
): CurrentPlaying {
  const at = now.getTime();
  const quickPlay = block.playNowComposition;
  const quickPlayEnd = quickPlay?.endDateTime?.getTime();
  if (quickPlay && quickPlayEnd !== undefined && !(quickPlayEnd < at)) {
    return { kind: 'quickPlay', composition: quickPlay.compositions[0] };
  }
  const schedule = block.activeSchedule;
  const scheduleEnd = schedule?.endTime?.getTime();
  if (!schedule || scheduleEnd === undefined || scheduleEnd < at) return nothingPlays;
  const entry = schedule.compositions.find((slot) => {
    const start = slot.startDateTime?.getTime();
    const end = slot.endDateTime?.getTime();
    return start !== undefined && end !== undefined && start < at && end > at;
  });
  return entry ? { kind: 'schedule', compositionId: entry.compositionId } : nothingPlays;
}

/** The composition record of a details look-up, as far as the card reads it. */
export interface LookedUpComposition {
  readonly _id?: string;
  readonly file_name?: string;
  readonly preview_url?: string;
}

/**
 * What the card needs of the compositions module's view model: its details look-up, which with
 * `keepRoutes` closes no route and passes no failure on, and the response that look-up stores.
 */
export interface CompositionLookup {
  readonly compositionDetailsResponse: NetworkResponse<{
    readonly composition?: LookedUpComposition;
  }>;
  getCompositionDetails(
    context: NavigationContext,
    compositionId: string,
    options?: { keepRoutes?: boolean },
  ): Promise<unknown>;
}

/** The address of a composition's preview page on the web console. */
export function compositionPreviewUrl(consoleDomain: string, compositionId: string): string {
  return (
    `https://${consoleDomain}/preview/index.html` +
    `?player=preview&cid=${encodeURIComponent(compositionId)}&screenshot=false&server=signage`
  );
}
