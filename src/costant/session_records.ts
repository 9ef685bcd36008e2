// The shapes of the signed-in user's records as the shared code reads them. The accounts module
// reads the full records from the sign-in replies and puts them in `globals`; before any sign-in
// (and after a logout) the empty records below stand there.

/** One module's rights in the user's menus. */
export interface SessionMenuEntry {
  /** The module id ("DISPLAY", "ASSETS", "COMPOSITION", "QUICKPLAY", "SCHEDULE", "Plan"). */
  readonly id?: string;
  readonly view?: boolean;
  readonly add?: boolean;
  readonly update?: boolean;
  readonly delete?: boolean;
}

/** The user's role and per-module rights. */
export interface SessionMenu {
  readonly role?: string;
  readonly menus: readonly SessionMenuEntry[];
}

/** The signed-in user. */
export interface SessionUser {
  /** The id of the user's account (entity); may be missing. */
  readonly entityId?: string;
}

/** The menus of nobody: no role, no rights. */
export function emptySessionMenu(): SessionMenu {
  return { menus: [] };
}

/** The record of nobody. */
export function emptySessionUser(): SessionUser {
  return {};
}
