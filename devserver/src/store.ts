// The in-memory state of the stand-in server: accounts seeded from fixtures/, the display screens
// of the demo account generated from a small template, registration codes of players waiting to
// be paired, and the tokens handed out. Nothing is written to disk.
import { randomBytes } from 'node:crypto';

import accountsFixture from '../fixtures/accounts.json';
import menusFixture from '../fixtures/menus.json';
import planFixture from '../fixtures/plan.json';
import screensFixture from '../fixtures/screens.json';

/** The code every e-mailed or authenticator code check accepts (there is no mail here). */
export const DEMO_CODE = '123456';

export interface UserMeta {
  countryCode: string;
  currency_code: string;
  countryName: string;
  gst_treatment: string;
}

export interface Account {
  _id: string;
  email: string;
  password: string;
  username: string;
  role: string;
  menu: 'admin' | 'operator';
  entityId: string;
  groups: string[];
  verified: boolean;
  /** "local": own passwords (auth-mode 4005); "cognito": the road of signed-up accounts (4006). */
  authMode: 'local' | 'cognito';
  mfaEnabled: boolean;
  mustChangePassword: boolean;
  created: Date;
  subscriptionId: string;
  customerId: string | null;
  organizationName: string | null;
  customerIndustry: string | null;
  userMeta: UserMeta | null;
  /** Cognito session of a sign-in waiting for a code or a new password. */
  pendingSession?: string;
  /**
   * A sign-in step the app has no page for: the Cognito sign-in answers with this "code" and
   * "message" (and no tokens) instead of signing in.
   */
  signInChallenge?: { code: number; message: string };
  /** A reset code was mailed (Cognito road) and not used yet. */
  resetRequested?: boolean;
}

/** One account of fixtures/accounts.json; the Cognito members are optional (local road). */
interface AccountFixture {
  _id: string;
  email: string;
  password: string;
  username: string;
  role: string;
  menu: string;
  entity_id: string;
  groups: string[];
  verified: boolean;
  created: string;
  subscription_id: string;
  stripe_customer_id: string | null;
  organization_name: string | null;
  customer_industry: string | null;
  user_meta: UserMeta | null;
  /** "cognito" for an account of the Cognito road; local when absent. */
  auth_mode?: 'local' | 'cognito';
  /** The Cognito sign-in asks for the authenticator code (301). */
  mfa_enabled?: boolean;
  /** The Cognito sign-in asks for a new password (303). */
  must_change_password?: boolean;
  sign_in_challenge?: { code: number; message: string };
}

export interface Entity {
  _id: string;
  name: string;
  short_name: string;
  email: string;
}

export interface Hardware {
  brand: string;
  device: string;
  manufacturer: string;
  hardware: string;
  model: string;
  os: string;
  total_storage: number;
  total_ram: number;
  android_apk_version: number;
  android_sdk_version: number;
  javascript_version: string;
}

export interface CompositionRef {
  _id: string;
  file_name: string;
  screen_resolution: string;
  screen_type: string;
}

export interface Address {
  country: string;
  state: string;
  city: string;
  fullAddress: string;
  googleAddress: string;
  pincode: string;
  geocode: unknown;
}

export interface Screen {
  _id: string;
  entityId: string;
  name: string;
  /** The player is connected (online). */
  online: boolean;
  deactivated: boolean;
  lastSync: Date;
  created: Date;
  modified: Date;
  address: Address;
  groups: string[];
  macId: string;
  screenCode: string;
  screenMode: string;
  hardware: Hardware;
  localIp: string;
  defaultComposition: CompositionRef;
  /** A quick play on the screen: which composition and when it started and ends. */
  quickPlay?: { _id: string; composition: CompositionRef; start: Date; end: Date };
  /** The active schedule with its time slots. */
  schedule?: {
    _id: string;
    name: string;
    start: Date;
    end: Date;
    slots: { _id: string; composition: CompositionRef; start: Date; end: Date }[];
  };
}

export interface PendingPlayer {
  code: string;
  hardware: Hardware;
}

type TokenKind = 'access' | 'exchange';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const TOKEN_LIFETIME: Record<TokenKind, number> = { access: 7 * DAY, exchange: 5 * 60_000 };

export const menus = menusFixture as Record<Account['menu'], { _id: string; menus: unknown[] }>;
export const plan = planFixture;
export const partnerId = accountsFixture.partner._id;
export const compositions: CompositionRef[] = screensFixture.compositions;

/** A 24-digit hexadecimal id, like the service's record ids. */
export function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;

export class Store {
  readonly accounts: Account[];
  readonly entities: Entity[];
  readonly screens: Screen[];
  readonly pendingPlayers = new Map<string, PendingPlayer>();
  /** Screenshots asked for, by screen id and operation number: how often they were polled. */
  readonly screenshots = new Map<string, number>();
  private readonly tokens = new Map<
    string,
    { accountId: string; kind: TokenKind; expires: number }
  >();
  private nextId = 1;

  constructor(
    screenCount: number,
    readonly startedAt: Date = new Date(),
  ) {
    this.entities = accountsFixture.entities.map((e) => ({ ...e }));
    const seeded = accountsFixture.accounts as AccountFixture[];
    this.accounts = seeded.map((a) => ({
      _id: a._id,
      email: a.email,
      password: a.password,
      username: a.username,
      role: a.role,
      menu: a.menu === 'admin' ? 'admin' : 'operator',
      entityId: a.entity_id,
      groups: [...a.groups],
      verified: a.verified,
      authMode: a.auth_mode === 'cognito' ? 'cognito' : 'local',
      mfaEnabled: a.mfa_enabled === true,
      mustChangePassword: a.must_change_password === true,
      signInChallenge: a.sign_in_challenge ? { ...a.sign_in_challenge } : undefined,
      created: new Date(a.created),
      subscriptionId: a.subscription_id,
      customerId: a.stripe_customer_id,
      organizationName: a.organization_name,
      customerIndustry: a.customer_industry,
      userMeta: a.user_meta ? { ...a.user_meta } : null,
    }));
    this.screens = generateScreens(screenCount, this.accounts[0].entityId, startedAt);
    for (const p of screensFixture.pendingPlayers) {
      this.pendingPlayers.set(p.code, {
        code: p.code,
        hardware: screensFixture.hardware[p.hardware],
      });
    }
  }

  /** A fresh record id for records made while the server runs. */
  newId(): string {
    return hexId('6660', this.nextId++);
  }

  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  findAccountById(id: string): Account | undefined {
    return this.accounts.find((a) => a._id === id);
  }

  issueToken(account: Account, kind: TokenKind): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, {
      accountId: account._id,
      kind,
      expires: Date.now() + TOKEN_LIFETIME[kind],
    });
    return token;
  }

  /** The account a live token of that kind belongs to. */
  accountForToken(token: string, kind: TokenKind): Account | undefined {
    const entry = this.tokens.get(token);
    if (!entry || entry.kind !== kind) return undefined;
    if (entry.expires < Date.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.findAccountById(entry.accountId);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Screens of the account's entity that the account may see: all for an admin, else by group. */
  visibleScreens(account: Account): Screen[] {
    return this.screens.filter(
      (s) =>
        s.entityId === account.entityId &&
        (isAdmin(account) || s.groups.some((g) => account.groups.includes(g))),
    );
  }
}

export function isAdmin(account: Account): boolean {
  return account.role.toLowerCase() === 'admin';
}

/** Demo screens made deterministically from the template: same count, same screens. */
function generateScreens(count: number, entityId: string, now: Date): Screen[] {
  const { sites, spots, hardware } = screensFixture;
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs);
  const screens: Screen[] = [];
  for (let i = 0; i < count; i++) {
    const site = sites[i % sites.length];
    const round = Math.floor(i / sites.length);
    const spot = spots[round % spots.length];
    const cycle = Math.floor(round / spots.length);
    const deactivated = i % 10 === 9;
    const online = !deactivated && i % 3 !== 2;
    const created = at(-(i + 1) * DAY - i * 37 * 60_000);
    const lastSync = deactivated
      ? at(-20 * DAY - i * HOUR)
      : online
        ? at(-(i % 5) * 11_000)
        : at(-((i % 9) + 1) * 3 * HOUR - i * 60_000);
    const macHex = (0x3c5a00 + i * 97).toString(16).padStart(6, '0');
    const id = hexId('6651', i + 1);
    const screen: Screen = {
      _id: id,
      entityId,
      name: `${site.name} ${spot}${cycle > 0 ? ` ${cycle + 1}` : ''}`,
      online,
      deactivated,
      lastSync,
      created,
      modified: at(-(i % 7) * DAY),
      address: {
        country: 'United States',
        state: site.state,
        city: site.name,
        fullAddress: `${site.street}, ${site.city}`,
        googleAddress: site.googleAddress,
        pincode: site.pincode,
        geocode: { lat: String(site.lat), long: String(site.long) },
      },
      groups: site.group ? [site.group] : [],
      macId: `a4:${macHex.slice(0, 2)}:${macHex.slice(2, 4)}:${macHex.slice(4, 6)}:1e:${(i % 256).toString(16).padStart(2, '0')}`,
      screenCode: `DS${(100000 + i * 7919).toString(36).toUpperCase()}`,
      screenMode: i % 4 === 1 ? 'PORTRAIT' : 'LANDSCAPE',
      hardware: hardware[i % hardware.length],
      localIp: `192.168.${10 + (i % 5)}.${20 + i}`,
      defaultComposition: compositions[i % compositions.length],
    };
    if (online && i % 6 === 1) {
      screen.quickPlay = {
        _id: hexId('6652', i + 1),
        composition: compositions[(i + 2) % compositions.length],
        start: at(-30 * 60_000),
        end: at(3 * HOUR),
      };
    }
    if (!deactivated && i % 6 === 4) {
      const first = compositions[(i + 1) % compositions.length];
      const second = compositions[(i + 3) % compositions.length];
      screen.schedule = {
        _id: hexId('6653', i + 1),
        name: `Sch - ${site.name} daily`,
        start: at(-2 * DAY),
        end: at(30 * DAY),
        slots: [
          {
            _id: hexId('6654', 2 * i + 1),
            composition: first,
            start: at(-HOUR),
            end: at(8 * HOUR),
          },
          {
            _id: hexId('6654', 2 * i + 2),
            composition: second,
            start: at(8 * HOUR),
            end: at(12 * HOUR),
          },
        ],
      };
    }
    screens.push(screen);
  }
  return screens;
}
