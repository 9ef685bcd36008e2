// Whether the signed-in user may view, add, update or delete in a module, by the menus received
// with the user's details. Anything missing means not allowed.
import { globals } from '../costant/globals';

/**
 * The right of the first menu entry whose "id" is `moduleId` (compared exactly, case included)
 * for `action` ("view", "add", "update" or "delete"). Nested menus are not consulted. No entry,
 * no value for the action, or any other action: false.
 */
export function onUserScreenPernission(moduleId: string, action: string): boolean {
  const menus = globals.userDetailsModelMenu?.menus ?? [];
  const entry = menus.find((menu) => menu.id === moduleId);
  if (!entry) return false;
  switch (action) {
    case 'view':
      return entry.view === true;
    case 'add':
      return entry.add === true;
    case 'update':
      return entry.update === true;
    case 'delete':
      return entry.delete === true;
    default:
      return false;
  }
}
