// Account routes: auth-mode check, local sign-in with the exchange step, user details, logout,
// the Cognito road (sign-in, MFA, forced change, sign-up, confirmation, password reset), the
// social sign-in and the onboarding requests.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  accountOf,
  aesField,
  base64OrAesField,
  bearerToken,
  bodyOf,
  plainOrAesField,
  queryText,
  refusal,
  requireToken,
  text,
  unauthorized,
  type Context,
  type JsonObject,
} from './common';
import { DEMO_CODE, menus, partnerId, plan, type Account, type Store } from './store';

/**
 * The validate route answers with one of these two codes, so the caller knows whether to go on
 * with the local sign-in or the Cognito one.
 */
const LOCAL_ROAD = 4005;
const COGNITO_ROAD = 4006;
/**
 * Each lookahead demands one kind of character from the start of the text, and the final part asks
 * for at least eight in all. "Demo@1234" passes; "Demo-1234" fails because the hyphen is not among
 * the listed signs.
 */
const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WRONG_CREDENTIALS = 'Email or Password is wrong.';
const UNREADABLE = 'The request could not be read.';

/**
 * Adds the account routes to the app. They share the store and one flag kept in this closure. Both
 * sign-in roads end in a token of kind "access": the local one by way of a short exchange token,
 * the Cognito one directly or after a pending session has been answered.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Routes given this run the token check before their handler, which is why those handlers can
  // call accountOf without testing for a missing account.
  const auth = { preHandler: requireToken(ctx) };

  app.post('/api/v4/users/auth-mode/validate', async (request) => {
    const email = aesField(ctx, bodyOf(request).email);
    if (email === undefined) return refusal(UNREADABLE);
    const account = store.findAccountByEmail(email);
    if (!account) return refusal('Email does not exist.', { code: 4001 });
    // Any mode other than "local" is sent down the Cognito road.
    const code = account.authMode === 'local' ? LOCAL_ROAD : COGNITO_ROAD;
    return {
      success: true,
      code,
      message: code === LOCAL_ROAD ? 'Local account' : 'Cognito account',
    };
  });

  // First half of the local sign-in. It hands out a token of kind "exchange", which the exchange
  // route below swaps for the access token that the details route asks for.
  app.post('/api/v4/users/local/auth/signin', async (request) => {
    const body = bodyOf(request);
    const email = base64OrAesField(ctx, body.email);
    const password = base64OrAesField(ctx, body.password);
    if (email === undefined || password === undefined) return refusal(UNREADABLE, { code: 4000 });
    const account = store.findAccountByEmail(email);
    // An unknown address, an account of the other road and a wrong password get the same reply, so
    // the answer does not tell which it was.
    if (!account || account.authMode !== 'local' || !passwordMatches(account, password)) {
      return refusal(WRONG_CREDENTIALS, { code: 4003 });
    }
    // Tested after the password, so the unverified state is told only to a caller who knows the
    // password.
    if (!account.verified) return refusal('Please verify your email & try again.', { code: 4002 });
    return {
      success: true,
      code: 4004,
      message: 'Signed in',
      exchange_token: store.issueToken(account, 'exchange'),
    };
  });

  app.get('/api/v4/users/general/auth/exchange', async (request, reply) => {
    const token = bearerToken(request);
    // The lookup names the kind "exchange", the one issued by the local sign-in above.
    const account = token ? store.accountForToken(token, 'exchange') : undefined;
    if (!token || !account) return unauthorized(reply);
    store.revokeToken(token); // an exchange token is good for one exchange
    return {
      success: true,
      message: 'Token exchanged',
      accessToken: store.issueToken(account, 'access'),
    };
  });

  // A refused token gets "auth" false, which sends the app back to its sign-in page; only a
  // request without a token at all is answered 401.
  app.get('/api/v4/users/general/auth/details', async (request, reply) => {
    const token = bearerToken(request);
    if (!token) return unauthorized(reply);
    const account = store.accountForToken(token, 'access');
    if (!account) return refusal('Session expired, please sign in again.', { auth: false });
    // The domain is only echoed in the user record's partner; a missing one becomes empty text.
    const domain = queryText(request.query, 'domain') ?? '';
    // The account holds a key into the menu table, not the menu itself; new accounts get "admin".
    const menu = menus[account.menu];
    return {
      success: true,
      auth: true,
      user: userRecord(account, domain),
      warningMessages: [],
      menu: { _id: menu._id, role: account.role, menus: menu.menus },
      code: 200,
    };
  });

  app.get('/api/v4/users/general/auth/logout', auth, async (request) => {
    const token = bearerToken(request);
    // After this the same token is refused by the guarded routes, and the details route answers it
    // with "auth" false.
    if (token) store.revokeToken(token);
    return { success: true, message: 'Logged out successfully' };
  });

  // Cognito road ------------------------------------------------------------------------------

  app.post('/api/v4/users/cognito/auth/signin', async (request) => {
    // The checks below run in a fixed order and the first that applies ends the request:
    // credentials, confirmation, a stored challenge, a pending step, and only then tokens.
    const body = bodyOf(request);
    const email = aesField(ctx, body.email);
    const password = aesField(ctx, body.password);
    if (email === undefined || password === undefined) return refusal(UNREADABLE);
    const account = store.findAccountByEmail(email);
    if (!account || account.authMode !== 'cognito' || !passwordMatches(account, password)) {
      return refusal('Incorrect username or password.');
    }
    // Reported as a success with its own code, since the credentials were right, but no tokens are
    // issued. The confirm route sets the flag that lets the next sign-in pass this point.
    if (!account.verified) return { success: true, code: 304, message: 'User is not confirmed.' };
    // The stored challenge is spread after "success", so a member of the same name in it would
    // replace the value given here.
    if (account.signInChallenge) {
      // A step of the identity service that the app offers no page for.
      return { success: true, ...account.signInChallenge };
    }
    // Either flag holds back the tokens and opens a session instead. With both set, the MFA reply
    // (301) is chosen, because the choice below tests that flag first.
    if (account.mfaEnabled || account.mustChangePassword) {
      const session = opaqueToken();
      // An account has room for one pending session, so a second sign-in replaces the first and
      // the earlier session value stops matching.
      account.pendingSession = session;
      return account.mfaEnabled
        ? {
            success: true,
            code: 301,
            message: 'Verification code required',
            isMFAEnabled: true,
            data: { session },
          }
        : {
            success: true,
            code: 303,
            message: 'New password required',
            isMFAEnabled: false,
            data: { session },
          };
    }
    return {
      success: true,
      message: 'Signed in',
      isMFAEnabled: false,
      tokens: cognitoTokens(store, account),
    };
  });

  app.post('/api/v4/users/cognito/auth/mfa/verify', async (request) => {
    const body = bodyOf(request);
    // Finding an account here means that the password step was already passed, because only the
    // sign-in route sets the session.
    const account = accountInSession(ctx, body);
    if (!account) return refusal('Your session has expired, please sign in again.');
    // A wrong code returns before the session is cleared, so the user can try again without
    // signing in anew.
    if (aesField(ctx, body.code) !== DEMO_CODE) return refusal('Invalid code, please try again.');
    // Clearing the session lets it be completed once; a repeat of the same request is told that
    // the session has expired.
    account.pendingSession = undefined;
    return { success: true, message: 'Code verified', tokens: cognitoTokens(store, account) };
  });

  app.post('/api/v4/users/cognito/auth/force-change-password', async (request) => {
    const body = bodyOf(request);
    const account = accountInSession(ctx, body);
    if (!account) return refusal('Your session has expired, please sign in again.');
    const password = aesField(ctx, body.password);
    // A password that breaks the rule leaves the session and the old password as they were, so
    // another can be sent in the same session.
    if (password === undefined || !PASSWORD_RULE.test(password))
      return refusal('Password does not meet the rules.');
    account.password = password;
    // Without this reset the next sign-in would ask for a new password again.
    account.mustChangePassword = false;
    account.pendingSession = undefined;
    return { success: true, message: 'Password changed', tokens: cognitoTokens(store, account) };
  });

  app.post('/api/v4/users/cognito/auth/register', async (request) => {
    const body = bodyOf(request);
    const email = aesField(ctx, body.email)?.trim();
    const password = aesField(ctx, body.password);
    // A missing name and a blank one are told apart: the first is undefined and counts as
    // unreadable, while "  " trims to empty text and gets its own message further down.
    const name = text(body.name)?.trim();
    if (email === undefined || password === undefined || name === undefined)
      return refusal(UNREADABLE);
    // The platform's name and the time-zone offset in whole minutes (a JSON integer).
    if (text(body.platform) === undefined || !Number.isInteger(body.offset))
      return refusal(UNREADABLE);
    if (!EMAIL_RULE.test(email)) return refusal('Please enter a valid e-mail address.');
    if (!name) return refusal('Please enter your name.');
    if (!PASSWORD_RULE.test(password)) return refusal('Password does not meet the rules.');
    // This has to come before createAccount, which adds the account without looking for one with
    // the same address.
    if (store.findAccountByEmail(email))
      return refusal('An account with the given email already exists.');
    // The account starts unverified, so signing in answers code 304 until the confirm route has
    // been called.
    const account = createAccount(store, {
      email,
      username: name,
      password,
      authMode: 'cognito',
      verified: false,
    });
    return {
      success: true,
      message: 'Registered. A confirmation code has been sent to your e-mail.',
      userId: account._id,
    };
  });

  app.post('/api/v4/users/cognito/auth/confirm', async (request) => {
    const body = bodyOf(request);
    const email = aesField(ctx, body.email);
    // An unreadable address is treated like an unknown one, so both end in the same refusal.
    const account = email === undefined ? undefined : store.findAccountByEmail(email);
    if (!account) return refusal('Email does not exist.');
    if (aesField(ctx, body.code) !== DEMO_CODE)
      return refusal('Invalid verification code provided, please try again.');
    // Confirming twice does no harm: the flag is simply set to true again.
    account.verified = true;
    return { success: true, message: 'Account confirmed' };
  });

  app.post('/api/v4/users/cognito/auth/resend-confirmation', async (request) => {
    const email = aesField(ctx, bodyOf(request).email);
    const account = email === undefined ? undefined : store.findAccountByEmail(email);
    if (!account) return refusal('Email does not exist.');
    if (account.verified) return refusal('This account is already confirmed.');
    // Nothing is generated or stored here; the confirm route goes on expecting the same demo code.
    return { success: true, message: 'A new confirmation code has been sent to your e-mail.' };
  });

  // The local road only acknowledges the request: there is no mail here, and the link would lead
  // to the web console, which is not part of this server.
  app.post('/api/v4/users/password/forgot', async (request) => {
    const body = bodyOf(request);
    const email = plainOrAesField(ctx, body.email);
    // The account is looked up only to see that it exists; nothing on it changes, whichever road
    // it belongs to.
    if (email === undefined || !store.findAccountByEmail(email))
      return refusal('Email does not exist.');
    // The link has to be text, but it is not used any further.
    if (text(body.redirect_url) === undefined) return refusal(UNREADABLE);
    return { success: true, message: 'A reset link has been sent to your e-mail.' };
  });

  // The Cognito road: a reset code is "mailed" (it is always the demo code) and the confirmation
  // below sets the new password, with which the account signs in from then on.
  app.post('/api/v4/users/cognito/auth/reset-password/request', async (request) => {
    const email = aesField(ctx, bodyOf(request).email);
    const account = email === undefined ? undefined : store.findAccountByEmail(email);
    // A local account gets the same answer as an unknown address.
    if (!account || account.authMode !== 'cognito') return refusal('Email does not exist.');
    // Opens the reset: the confirm route below refuses even the right code while this flag is not
    // set.
    account.resetRequested = true;
    return {
      success: true,
      message: 'A verification code has been sent to your registered email.',
    };
  });

  // Sent without a token ("Bearer null"): the e-mailed code is the proof here.
  app.put('/api/v4/users/cognito/auth/reset-password/confirm', async (request) => {
    const body = bodyOf(request);
    const email = aesField(ctx, body.email);
    const account = email === undefined ? undefined : store.findAccountByEmail(email);
    if (!account || account.authMode !== 'cognito') return refusal('Email does not exist.');
    // A reset that was never requested and a wrong code share one message.
    if (!account.resetRequested || aesField(ctx, body.code) !== DEMO_CODE)
      return refusal('Invalid verification code provided, please try again.');
    const password = aesField(ctx, body.password);
    // A refused password keeps the request open, so the same code can be sent again with a better
    // one.
    if (password === undefined || !PASSWORD_RULE.test(password))
      return refusal('Password does not meet the rules.');
    account.password = password;
    // Closes the reset, so changing the password once more needs a new request first.
    account.resetRequested = false;
    return { success: true, message: 'Password changed successfully' };
  });

  // Google and Apple ---------------------------------------------------------------------------

  app.post('/api/v4/users/mobile-login/google', async (request) => {
    const body = bodyOf(request);
    const email = text(body.email)?.trim();
    const socialId = text(body.google);
    // The time-zone offset comes as a header of whole minutes ("330", "-210", "0").
    const offset = request.headers.offset;
    // The header is tested as text: "330" and "-210" pass, "+330" and "5.5" do not. It is only
    // checked, not stored. "isActive" must be the boolean true; the text "true" is refused.
    if (typeof offset !== 'string' || !/^-?\d+$/.test(offset) || body.isActive !== true) {
      // Replies of this route carry "status" beside "success", in refusals as well as in the final
      // answer.
      return { status: false, success: false, message: UNREADABLE };
    }
    if (!email || !EMAIL_RULE.test(email) || !socialId) {
      return { status: false, success: false, message: 'Login failed.' };
    }
    const account =
      store.findAccountByEmail(email) ??
      createAccount(store, {
        email,
        username: text(body.username) || email,
        password: '',
        authMode: 'local',
        verified: true,
      });
    // An access token is given at once; this road has no exchange step.
    return {
      status: true,
      success: true,
      message: 'Signed in',
      token: store.issueToken(account, 'access'),
      userId: account._id,
    };
  });

  // Onboarding -------------------------------------------------------------------------------

  // The account set-up: every member of the three records is text, as the app sends them. The
  // customer and subscription are made once per account; a repeated set-up answers with the same.
  app.put('/api/v4/stripe/createTrialUser', auth, async (request) => {
    const account = accountOf(request);
    const body = bodyOf(request);
    const details = textRecord(body.user_details, ['email', 'name']);
    const location = textRecord(body.location, [
      'city',
      'state',
      'country',
      'latitude',
      'longitude',
    ]);
    const meta = textRecord(body.user_meta, [
      'countryCode',
      'currency_code',
      'countryName',
      'gst_treatment',
      'latitude',
      'longitude',
    ]);
    // All three records are checked before the first write, so a refused set-up leaves the account
    // unchanged.
    if (!details || !location || !meta) return onboardingRefusal(UNREADABLE);
    // Only these four members are kept. The details, the location and the coordinates are checked
    // but not stored.
    account.userMeta = {
      countryCode: meta.countryCode,
      currency_code: meta.currency_code,
      countryName: meta.countryName,
      gst_treatment: meta.gst_treatment,
    };
    // Fills the id only while it is null, as createAccount leaves it. It is made from the last
    // twelve characters of the account id: one ending in "000000000001" gives "cus_000000000001".
    account.customerId ??= `cus_${account._id.slice(-12)}`;
    // A new account has empty text here, not null, so "??=" would leave it empty; the truth test
    // catches it. Once filled, userRecord reports the subscription as active.
    if (!account.subscriptionId) account.subscriptionId = `sub_trial_${account._id.slice(-12)}`;
    return {
      success: true,
      message: 'Trial started',
      details: { customer_id: account.customerId, subscription_id: account.subscriptionId },
    };
  });

  // A test switch: the next entity update is refused (once), to see the app's retry.
  let refuseNextEntityUpdate = false;
  app.post('/devserver/entity-update/refuse-once', async () => {
    // A plain flag, not a count: calling this twice before an update still refuses only one. It is
    // shared by all accounts.
    refuseNextEntityUpdate = true;
    return { success: true, message: 'The next entity update will be refused' };
  });

  app.put<{ Params: { entityId: string } }>(
    '/api/v4/entity/update/:entityId',
    auth,
    async (request) => {
      const account = accountOf(request);
      // An account can update only its own entity; any other id is answered as not found.
      if (request.params.entityId !== account.entityId) {
        return onboardingRefusal('Entity not found');
      }
      const body = textRecord(bodyOf(request), [
        'customer_industry',
        'organization_name',
        'referralSource',
      ]);
      if (!body) return onboardingRefusal(UNREADABLE);
      // Tested after the id and the body, so a request refused for either of those does not use up
      // the switch.
      if (refuseNextEntityUpdate) {
        // Reset before the refusal is returned, so the app's retry goes through.
        refuseNextEntityUpdate = false;
        return onboardingRefusal('The account could not be updated, please try again.');
      }
      account.customerIndustry = body.customer_industry;
      account.organizationName = body.organization_name;
      const entity = store.entities.find((e) => e._id === account.entityId);
      // The entity was named after the user when the account was made. An empty organization name
      // is stored on the account but does not overwrite the entity's name.
      if (entity && account.organizationName) entity.name = account.organizationName;
      return { success: true, message: 'Entity updated' };
    },
  );
}

/** The onboarding's refusals carry their text at "error"."message", where the app reads it. */
function onboardingRefusal(message: string): JsonObject {
  return refusal(message, { error: { message } });
}

/** The record's members of those names, when it is a record and each is text. */
function textRecord<K extends string>(
  value: unknown,
  keys: readonly K[],
): Record<K, string> | undefined {
  // In JavaScript both null and arrays have the type "object", so each has to be ruled out by
  // itself.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as JsonObject;
  // The cast holds only once the loop has filled every key; on the first member that is not text
  // the function returns undefined instead of a partial record. Members not named in the keys are
  // dropped.
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const member = text(record[key]);
    if (member === undefined) return undefined;
    out[key] = member;
  }
  return out;
}

/** Accounts made by the social sign-in have no password and never match one. */
function passwordMatches(account: Account, password: string): boolean {
  return account.password !== '' && account.password === password;
}

/**
 * Only the idToken is registered in the store, as kind "access", so it is the one that later calls
 * must send.
 */
function cognitoTokens(store: Store, account: Account) {
  return {
    idToken: store.issueToken(account, 'access'),
    // The app keeps these two but never sends them back.
    refreshToken: opaqueToken(),
    accessToken: opaqueToken(),
  };
}

function opaqueToken(): string {
  // 24 random bytes become 32 characters without padding, in an alphabet that needs no escaping in
  // JSON or a URL.
  return randomBytes(24).toString('base64url');
}

/** The account of a Cognito sign-in that is waiting for a code or a new password. */
function accountInSession(ctx: Context, body: JsonObject): Account | undefined {
  const email = aesField(ctx, body.email);
  const session = text(body.session);
  const account = email === undefined ? undefined : ctx.store.findAccountByEmail(email);
  // The test that a session was sent is needed: with no sign-in pending the stored value is
  // undefined, and a request without a session would otherwise equal it.
  return account && session && account.pendingSession === session ? account : undefined;
}

/**
 * Makes an account together with its own entity and adds both to the store. Callers must look up
 * the address first, since duplicates are not checked here.
 */
function createAccount(
  store: Store,
  fields: Pick<Account, 'email' | 'username' | 'password' | 'authMode' | 'verified'>,
): Account {
  // Made first, because the account below points to the entity by this id.
  const entityId = store.newId();
  store.entities.push({
    _id: entityId,
    name: fields.username,
    short_name: '',
    email: fields.email,
  });
  const account: Account = {
    ...fields,
    _id: store.newId(),
    role: 'ADMIN',
    menu: 'admin',
    entityId,
    groups: [],
    mfaEnabled: false,
    mustChangePassword: false,
    created: new Date(),
    subscriptionId: '',
    customerId: null,
    organizationName: null,
    customerIndustry: null,
    userMeta: null,
  };
  store.accounts.push(account);
  return account;
}

/** The user record of the details reply. */
function userRecord(account: Account, domain: string): JsonObject {
  // Empty text means that no trial has been set up yet; the status, the dates and the plan id
  // below all follow from this.
  const subscribed = account.subscriptionId !== '';
  // The end is counted as 365 days of 24 hours from the account's creation, not from the trial's
  // start, so a leap day in between puts it one calendar day earlier.
  const ends = new Date(account.created.getTime() + 365 * 24 * 3_600_000);
  return {
    _id: account._id,
    username: account.username,
    email: account.email,
    associated_groups: [],
    role: account.role,
    partner: { _id: partnerId, domain },
    type: 'USER',
    groups: account.groups,
    entity_id: account.entityId,
    user_id: account._id,
    userId: account._id,
    settings: plan.settings,
    num_user_sanctioned: plan.num_user_sanctioned,
    user_meta: account.userMeta,
    num_display_sanctioned: plan.num_display_sanctioned,
    user_created: account.created.toISOString(),
    subscription_status: subscribed ? 'active' : 'inactive',
    subscription_id: account.subscriptionId,
    trial_subscription_id: null,
    stripe_customer_id: account.customerId,
    subscription_created_time: subscribed ? account.created.toISOString() : null,
    subscription_ends_at: subscribed ? ends.toISOString() : null,
    payment_mode: 'STRIPE',
    customer_industry: account.customerIndustry,
    organization_name: account.organizationName,
    plan_id: subscribed ? plan.plan_id : null,
    crm_lead_id: null,
    is_token_generated: false,
    is_vantrel_acc: false,
    subscription_method: 'STRIPE',
  };
}
