/*
 * Checks that a user-details reply survives being read into the model classes and written back as
 * plain JSON, and that a malformed reply is refused as a whole. Replies enter as JSON text, built
 * from a fixture or from a small object handed to `read`. `expectSameJson` compares both the
 * values and the key order, while `withValue` turns a good fixture into one with a single wrong
 * member. The fixtures are shared between cases, so the helpers must leave them unmodified.
 */
import { JsonMap, JsonReadError } from '../../../helper/json_reader';
import adminReply from './fixtures/user_details_admin.json';
import subUserReply from './fixtures/user_details_sub_user.json';
import {
  LoginUserDetailsModel,
  LoginUserDetailsModelMenu,
  MenuElement,
  UserAllDetails,
  loginUserDetailsModelFromJson,
} from './login_user_details_model';

/** "path: key, key, …" for every object in the tree, in document order. */
function keyOrder(value: unknown, path = '$'): string[] {
  // An array adds no line of its own, only an index in the path: {a: 1, b: [{c: 2}]} gives "$: a,
  // b" and "$.b[0]: c".
  if (Array.isArray(value)) return value.flatMap((v, i) => keyOrder(v, `${path}[${i}]`));
  // typeof null is "object", so without the second test Object.entries would throw on a null
  // member.
  if (typeof value !== 'object' || value === null) return [];
  const entries = Object.entries(value);
  return [
    `${path}: ${entries.map(([k]) => k).join(', ')}`,
    ...entries.flatMap(([k, v]) => keyOrder(v, `${path}.${k}`)),
  ];
}

/**
 * toStrictEqual tells an undefined member from a missing one but ignores the order of keys, so the
 * order needs its own comparison.
 */
function expectSameJson(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  expect(keyOrder(actual)).toEqual(keyOrder(expected));
}

/** A deep copy of `reply` with the member at `path` replaced by `value`. */
function withValue(reply: object, path: (string | number)[], value: unknown): string {
  // The fixtures are imported once and used by several cases; a change made in place would carry
  // over into later rows and into the round trip.
  const copy = structuredClone(reply) as Record<string | number, unknown>;
  let node = copy;
  // Stops at the parent of the target: for ['menu', 'menus', 0, 'view'] the walk ends at the first
  // menu entry. If the fixture lacks a parent on the way, this throws while the table of cases is
  // being built.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  // The path needs at least one key. A misspelt last key would only add a member that no reader
  // looks up, and the expected error would not come.
  node[path[path.length - 1]] = value;
  return JSON.stringify(copy);
}

/**
 * Going through text gives the small replies the same parsing as a real one, and members set to
 * undefined drop out on the way.
 */
function read(json: JsonMap): LoginUserDetailsModel {
  return loginUserDetailsModelFromJson(JSON.stringify(json));
}

describe('user-details reply', () => {
  it.each([
    ['an admin', adminReply],
    ['a sub-user with groups', subUserReply],
  ])('reads the reply of %s and writes it back unchanged, key order included', (_, reply) => {
    // This holds only for fixtures that carry every key the model writes, with null for the empty
    // ones, because `toJson` leaves no key out.
    const model = loginUserDetailsModelFromJson(JSON.stringify(reply));
    expectSameJson(model.toJson(), reply);
  });

  it('reads the members the app uses', () => {
    const admin = loginUserDetailsModelFromJson(JSON.stringify(adminReply));
    expect(admin.success).toBe(true);
    expect(admin.auth).toBe(true);
    expect(admin.menu?.role).toBe('ADMIN');
    // The comparison covers order and spelling: the ids stay in the order of the reply, and "Plan"
    // keeps its mixed case.
    expect(admin.menu?.menus.map((m) => m.id)).toEqual([
      'DISPLAY',
      'ASSETS',
      'COMPOSITION',
      'SCHEDULING',
      'Plan',
    ]);
    // The `!` has no effect at run time; a missing user is reported by the instance check that
    // follows.
    const user = admin.user!;
    expect(user).toBeInstanceOf(UserAllDetails);
    expect(user.entityId).toBe('65f1a2b3c4d5e6f708192a30');
    expect(user.userMeta?.currencyCode).toBe('INR');
    expect(user.planId?.id).toBe('63b4c5d6e7f8091a2b3c4d5e');
    expect(user.subscriptionId).toBe('sub_1OuZx2KfP9s3LmQa7bC4dE5f');
    // Date.UTC counts months from 0, so 2 stands for March.
    expect(user.userCreated?.getTime()).toBe(Date.UTC(2024, 2, 13, 8, 15, 42, 318));
    expect(user.settings?.logo?.dimensions?.width).toBe(180);
    // An uninterpreted member keeps its inner keys, hence max_pages and not a camel-case name.
    expect(user.settings?.pdfUpload).toEqual({ max_pages: 50 });

    const subUser = loginUserDetailsModelFromJson(JSON.stringify(subUserReply));
    expect(subUser.menu?.role).toBe('EDITOR');
    expect(subUser.user?.groups).toEqual(['65f1a2b3c4d5e6f708192b01', '65f1a2b3c4d5e6f708192b02']);
    const quickPlay = subUser.menu?.menus[3].subMenus[1];
    expect(quickPlay).toBeInstanceOf(MenuElement);
    // `delete` has to be present as false here; an undefined right would not match.
    expect(quickPlay).toMatchObject({ id: 'QUICKPLAY', view: true, add: true, delete: false });
  });

  it('reads a reply without "menu" or "warningMessages" and writes null and [] for them', () => {
    const model = read({ success: true, auth: true, user: { _id: 'u1' } });
    expect(model.menu).toBeUndefined();
    expect(model.warningMessages).toEqual([]);
    // A short reply does not come back short: the absent members return as keys holding null or an
    // empty list.
    const json = model.toJson();
    expect(json.menu).toBeNull();
    expect(json.warningMessages).toEqual([]);
    expect(json.code).toBeNull();
  });

  it('treats JSON null like an absent member', () => {
    // A null "user" must give no user at all, not a record with empty members.
    const model = read({ success: null, user: null, menu: null, warningMessages: null });
    expect(model.success).toBeUndefined();
    expect(model.user).toBeUndefined();
    expect(model.menu).toBeUndefined();
    expect(model.warningMessages).toEqual([]);
  });

  it('reads "sub_menus" as menu entries to any depth', () => {
    const depth = 6;
    let entry: JsonMap = { id: `LEVEL${depth}`, view: true };
    // Wraps from the inside out: LEVEL6 goes into LEVEL5, and so on until LEVEL1 is the single
    // entry of "menus".
    for (let level = depth - 1; level >= 1; level--) {
      entry = { id: `LEVEL${level}`, view: level % 2 === 0, sub_menus: [entry] };
    }
    const reply = { menu: { role: 'EDITOR', menus: [entry] } };
    const model = read(reply);

    let element: MenuElement | undefined = model.menu?.menus[0];
    for (let level = 1; level <= depth; level++) {
      expect(element).toBeInstanceOf(MenuElement);
      expect(element?.id).toBe(`LEVEL${level}`);
      // On LEVEL6 this takes index 0 of an empty list, so the loop ends with undefined.
      element = element?.subMenus[0];
    }
    expect(element).toBeUndefined();
    // Written back, every level carries every key, with [] for the innermost "sub_menus".
    const written = model.toJson() as { menu: { menus: JsonMap[] } };
    let node: JsonMap | undefined = written.menu.menus[0];
    for (let level = 1; level <= depth; level++) {
      // Comparing arrays makes the order of the keys count, not just their presence.
      expect(Object.keys(node!)).toEqual([
        'id',
        'label',
        'icon',
        'route',
        'update',
        'add',
        'delete',
        'view',
        'sub_menus',
      ]);
      // For the innermost entry this indexes an empty list; a null "sub_menus" would throw here.
      node = (node!.sub_menus as JsonMap[])[0];
    }
  });

  it.each([
    ['a number', 1712345678],
    ['an empty text', ''],
    ['an object', { id: 'sub_1' }],
  ])('keeps a "subscription_id" given as %s as it came', (_, value) => {
    const model = read({ user: { subscription_id: value } });
    expect(model.user?.subscriptionId).toEqual(value);
    expect(model.user?.toJson().subscription_id).toEqual(value);
  });

  it('reads "user_created" with a zone as that instant, and without one as local time', () => {
    const zulu = read({ user: { user_created: '2024-03-13T08:15:42.318Z' } }).user!;
    expect(zulu.userCreated?.getTime()).toBe(Date.UTC(2024, 2, 13, 8, 15, 42, 318));
    expect(zulu.toJson().user_created).toBe('2024-03-13T08:15:42.318Z');

    // 13:45 at +05:30 is 08:15 in UTC. The instant is kept but the offset is not: the text is
    // written back in UTC with "Z".
    const offset = read({ user: { user_created: '2024-03-13T13:45:42.318+05:30' } }).user!;
    expect(offset.userCreated?.getTime()).toBe(Date.UTC(2024, 2, 13, 8, 15, 42, 318));
    expect(offset.toJson().user_created).toBe('2024-03-13T08:15:42.318Z');

    // The expected value is built from local parts as well, so the case does not depend on the
    // time zone of the machine running it.
    const local = read({ user: { user_created: '2024-03-13T08:15:42.318' } }).user!;
    expect(local.userCreated?.getTime()).toBe(new Date(2024, 2, 13, 8, 15, 42, 318).getTime());
    expect(local.toJson().user_created).toBe('2024-03-13T08:15:42.318');
  });

  it('starts empty records for the session state', () => {
    const user = UserAllDetails.fromJson({});
    expect(user.groups).toEqual([]);
    expect(user.entityId).toBeUndefined();
    const json = user.toJson();
    // Adding a member to the user record changes this count, and the fixtures then need the new
    // key too.
    expect(Object.keys(json)).toHaveLength(30);
    for (const [key, value] of Object.entries(json)) {
      const lists = ['associated_groups', 'groups'];
      // Comparing pairs instead of bare values puts the key into the failure message.
      expect([key, value]).toEqual([key, lists.includes(key) ? [] : null]);
    }

    const menu = LoginUserDetailsModelMenu.fromJson({});
    expect(menu.menus).toEqual([]);
    expect(menu.toJson()).toStrictEqual({ _id: null, role: null, menus: [] });
    // The bare constructor and a read of an empty object must agree, since either can supply an
    // empty record.
    expect(new LoginUserDetailsModelMenu().toJson()).toStrictEqual(menu.toJson());
  });

  it('builds records from their members', () => {
    const entry = new MenuElement({ id: 'DISPLAY', view: true });
    // A list that is not passed in keeps the default set by the class.
    expect(entry.subMenus).toEqual([]);
    expect(new LoginUserDetailsModelMenu({ role: 'ADMIN', menus: [entry] }).toJson()).toStrictEqual(
      {
        _id: null,
        role: 'ADMIN',
        menus: [
          {
            id: 'DISPLAY',
            label: null,
            icon: null,
            route: null,
            update: null,
            add: null,
            delete: null,
            view: true,
            sub_menus: [],
          },
        ],
      },
    );
  });

  describe('fails the whole read', () => {
    // Rows differ from a readable reply in one place only. Near misses are not converted: the text
    // "true" is no boolean, "200" no integer, and 1 no right.
    it.each([
      ['text that is not JSON', '{"success": true,'],
      ['an empty text', ''],
      ['a JSON list', '[]'],
      ['a JSON text', '"ok"'],
      ['JSON null', 'null'],
      ['"success" as text', withValue(adminReply, ['success'], 'true')],
      ['"code" with a fraction', withValue(adminReply, ['code'], 200.5)],
      ['"code" as text', withValue(adminReply, ['code'], '200')],
      ['"user" as text', withValue(adminReply, ['user'], '65f1a2b3c4d5e6f708192a3b')],
      ['"warningMessages" as an object', withValue(adminReply, ['warningMessages'], {})],
      ['"username" as a number', withValue(adminReply, ['user', 'username'], 7)],
      ['"groups" as text', withValue(subUserReply, ['user', 'groups'], 'grp1')],
      ['"user_created" not a date', withValue(adminReply, ['user', 'user_created'], 'yesterday')],
      [
        '"user_created" an impossible date',
        withValue(adminReply, ['user', 'user_created'], '2024-13-45T00:00:00.000Z'),
      ],
      ['"user_created" as a number', withValue(adminReply, ['user', 'user_created'], 1710318000)],
      [
        '"per_screen_storage" with a fraction',
        withValue(adminReply, ['user', 'plan_id', 'per_screen_storage'], 2048.5),
      ],
      [
        '"currency_code" as a number',
        withValue(adminReply, ['user', 'user_meta', 'currency_code'], 356),
      ],
      [
        'a logo coordinate with a fraction',
        withValue(adminReply, ['user', 'settings', 'logo', 'coordinates', 'x'], 24.5),
      ],
      [
        'kiosk dimensions as a list',
        withValue(adminReply, ['user', 'settings', 'kiosk_details', 'dimensions'], [64, 64]),
      ],
      ['"menus" holding a text', withValue(adminReply, ['menu', 'menus', 0], 'DISPLAY')],
      ['"view" as text', withValue(adminReply, ['menu', 'menus', 0, 'view'], 'true')],
      [
        'a nested menu entry with a wrong right',
        withValue(adminReply, ['menu', 'menus', 3, 'sub_menus', 1, 'add'], 1),
      ],
    ])('for %s', (_, text) => {
      // The call sits in a function so that `toThrow` can catch it. Naming the class matters: a
      // plain SyntaxError from JSON.parse would not pass.
      expect(() => loginUserDetailsModelFromJson(text)).toThrow(JsonReadError);
    });
  });
});
