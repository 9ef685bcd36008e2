/*
 * Checks which rights the menus of the signed-in user grant. Each test puts a menu into the shared
 * globals, from a sign-in fixture or from literal entries, and then asks onUserScreenPernission,
 * which reads that same global. The cases cover real-looking records as well as duplicate ids,
 * unknown actions and missing values, where the answer must be false unless a right is plainly
 * true.
 */
import adminDetails from '../screens_modules/login_screen_module/model/fixtures/user_details_admin.json';
import subUserDetails from '../screens_modules/login_screen_module/model/fixtures/user_details_sub_user.json';
import { globals } from '../costant/globals';
import {
  LoginUserDetailsModel,
  LoginUserDetailsModelMenu,
} from '../screens_modules/login_screen_module/model/login_user_details_model';
import type { JsonMap } from './json_reader';
import { onUserScreenPernission } from './permission';

const moduleIds = ['DISPLAY', 'ASSETS', 'COMPOSITION', 'QUICKPLAY', 'SCHEDULE', 'Plan'];
const actions = ['view', 'add', 'update', 'delete'];

function menuOf(details: unknown): LoginUserDetailsModelMenu {
  // The menu is optional in the model, so a fixture without one stops here with a clear message
  // instead of showing up as denied rights.
  const menu = LoginUserDetailsModel.fromJson(details as JsonMap).menu;
  if (!menu) throw new Error('fixture without a menu');
  return menu;
}

/**
 * Building the menu through fromJson means that a right left out of a literal is absent in the
 * same way as one missing from a received record.
 */
function signInWith(menus: JsonMap[]): void {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({ role: 'EDITOR', menus });
}

// The globals outlive a test, so a menu left in place would decide the answers of the next one.
afterEach(() => {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
});

describe('onUserScreenPernission', () => {
  const everyCheck = moduleIds.flatMap((id) => actions.map((action) => [id, action] as const));

  // The first of these 24 cases sees the globals as their module sets them; the later ones see the
  // empty menu that afterEach leaves.
  it.each(everyCheck)('answers false for %s/%s before anyone has signed in', (id, action) => {
    expect(onUserScreenPernission(id, action)).toBe(false);
  });

  describe('for the admin of the fixture', () => {
    beforeEach(() => {
      globals.userDetailsModelMenu = menuOf(adminDetails);
    });

    it.each([
      ['DISPLAY', 'view', true],
      ['DISPLAY', 'add', true],
      ['DISPLAY', 'update', true],
      ['ASSETS', 'add', true],
      ['ASSETS', 'delete', true],
      ['COMPOSITION', 'add', true],
      ['COMPOSITION', 'delete', true],
      ['Plan', 'view', true],
      ['Plan', 'add', false],
      ['Plan', 'delete', false],
      // These entries sit only inside the "SCHEDULING" entry's sub-menus, which are not consulted.
      ['QUICKPLAY', 'view', false],
      ['SCHEDULE', 'add', false],
      ['SCHEDULING', 'view', true],
    ])('%s/%s is %s', (id, action, allowed) => {
      expect(onUserScreenPernission(id, action)).toBe(allowed);
    });
  });

  describe('for the sub-user of the fixture', () => {
    beforeEach(() => {
      globals.userDetailsModelMenu = menuOf(subUserDetails);
    });

    // DISPLAY mixes granted and refused rights within one entry, so an answer taken from the wrong
    // member would show.
    it.each([
      ['DISPLAY', 'view', true],
      ['DISPLAY', 'add', false],
      ['DISPLAY', 'update', true],
      ['DISPLAY', 'delete', false],
      ['ASSETS', 'view', true],
      ['ASSETS', 'add', true],
      ['ASSETS', 'delete', false],
      ['COMPOSITION', 'view', false],
      ['COMPOSITION', 'add', false],
      ['Plan', 'view', false],
      ['SCHEDULING', 'add', false],
    ])('%s/%s is %s', (id, action, allowed) => {
      expect(onUserScreenPernission(id, action)).toBe(allowed);
    });
  });

  it('lets the first of two entries with the same id decide', () => {
    signInWith([
      { id: 'DISPLAY', view: false, add: true },
      { id: 'DISPLAY', view: true, add: false },
    ]);
    // The search stops at the first match: its view is false, and the second entry's true is not
    // merged in.
    expect(onUserScreenPernission('DISPLAY', 'view')).toBe(false);
    expect(onUserScreenPernission('DISPLAY', 'add')).toBe(true);
  });

  it('compares ids exactly, case included', () => {
    signInWith([
      { id: 'Plan', view: true },
      { id: 'DISPLAY', view: true },
    ]);
    expect(onUserScreenPernission('Plan', 'view')).toBe(true);
    expect(onUserScreenPernission('PLAN', 'view')).toBe(false);
    expect(onUserScreenPernission('display', 'view')).toBe(false);
  });

  it.each(['View', 'edit', '', 'sub_menus'])(
    'answers false for the action "%s" even where every right is granted',
    (action) => {
      // The action is matched against four fixed names rather than looked up as a member of the
      // entry, so other text cannot reach one.
      signInWith([{ id: 'DISPLAY', view: true, add: true, update: true, delete: true }]);
      expect(onUserScreenPernission('DISPLAY', action)).toBe(false);
    },
  );

  it('treats a right the entry does not carry as not granted', () => {
    signInWith([{ id: 'ASSETS', view: true }]);
    expect(onUserScreenPernission('ASSETS', 'view')).toBe(true);
    expect(onUserScreenPernission('ASSETS', 'add')).toBe(false);
    expect(onUserScreenPernission('ASSETS', 'update')).toBe(false);
    expect(onUserScreenPernission('ASSETS', 'delete')).toBe(false);
  });

  it('answers false when the menu has no menus list', () => {
    globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({ role: 'ADMIN' });
    // Without a list there is no entry to find, and the role "ADMIN" grants nothing by itself.
    expect(onUserScreenPernission('DISPLAY', 'view')).toBe(false);
  });
});
