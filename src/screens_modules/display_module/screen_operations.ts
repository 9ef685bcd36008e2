// The remote operations of a screen's details page: the entries of its operations menu, by the
// screen's deactivation and the user's role, with the codes they send and the texts they show.
import type { ScreenOperationType } from './display_api_service_provider';

/** What an operation sends: a troubleshoot command, or a change of the screen's account state. */
export type ScreenActionCode = ScreenOperationType | 'deactivate' | 'reactivate';

export interface ScreenOperationEntry {
  /** The menu entry's label. */
  readonly label: string;
  /** Asset path of the entry's icon. */
  readonly icon: string;
  /** Tint of the icon, when it has one. */
  readonly tinted?: boolean;
  /** The label the confirmation asks about; none for "Quick Play", which asks nothing. */
  readonly confirmation?: string;
  readonly code?: ScreenActionCode;
}

export const quickPlayEntry: ScreenOperationEntry = Object.freeze({
  label: 'Quick Play',
  icon: 'assets/svg/quick_play.svg',
  tinted: true,
});

const troubleshootEntries: readonly ScreenOperationEntry[] = Object.freeze([
  {
    label: 'Reload Screen',
    icon: 'assets/svg/img_reload.svg',
    confirmation: 'Reload',
    code: 'RELOAD',
  },
  {
    label: 'Clear Cache',
    icon: 'assets/svg/img_reload.svg',
    confirmation: 'Clear Cache',
    code: 'SOFT_RESET',
  },
  {
    label: 'Clear Data',
    icon: 'assets/svg/img_reload.svg',
    confirmation: 'Clear Data',
    code: 'HARD_RESET',
  },
  {
    label: 'Reboot Display',
    icon: 'assets/images/clear_cache.png',
    confirmation: 'Reboot Display',
    code: 'REBOOT',
  },
  {
    label: 'Screenshot',
    icon: 'assets/svg/img_reboot.svg',
    confirmation: 'Take Screenshot',
    code: 'SCREENSHOT',
  },
]);

/** A user whose role is "admin" in any case; no role is no administrator. */
export function isAdministrator(role: string | undefined): boolean {
  return role !== undefined && role.toLowerCase() === 'admin';
}

/**
 * The menu's entries in order: "Quick Play" and the troubleshoot commands while the screen is not
 * deactivated, then for administrators "Deactivate Screen" or, for a deactivated screen,
 * "Re-activate Screen".
 */
export function screenOperationEntries(
  isDeactivated: boolean | undefined,
  isAdmin: boolean,
): ScreenOperationEntry[] {
  const entries: ScreenOperationEntry[] = [];
  if (isDeactivated !== true) entries.push(quickPlayEntry, ...troubleshootEntries);
  if (isAdmin) {
    const label = isDeactivated === true ? 'Re-activate Screen' : 'Deactivate Screen';
    entries.push({
      label,
      icon: 'assets/svg/img_dectivate.svg',
      confirmation: label,
      code: isDeactivated === true ? 'reactivate' : 'deactivate',
    });
  }
  return entries;
}

export const webPlayerRefusal = 'Screenshot is not supported for web players.';
export const screenNotActive = 'Sorry !!! Unable to perform task, screen is not active';
export const screenshotFailed = "Couldn't take screenshot";
export const noPreviewAvailable = 'No preview is available';

/** The toast of a troubleshoot command the server took. */
export function troubleshootDoneText(confirmation: string): string {
  return `Screen ${confirmation.toLowerCase()} Successfully`;
}

/** The toast of a deactivation or reactivation the server took. */
export function activationDoneText(code: 'deactivate' | 'reactivate'): string {
  return code === 'reactivate'
    ? 'Screen Reactivated Successfully'
    : 'Screen Deactivated Successfully';
}

/** The wait after a screenshot reply without success before the next poll. */
export const screenshotPollDelayMs = 3000;
/** Polls after the first one, at most. */
export const screenshotMaxRetries = 10;
/** The wait between a menu entry's tap (the menu closing) and its action. */
export const menuActionDelayMs = 100;
