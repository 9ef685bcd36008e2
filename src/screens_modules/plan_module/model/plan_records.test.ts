// The account, billing and plan-list records against the lists of their keys and kinds: for every
// key of every record, its place in the written order, the values of its kind that are read and
// written back, the values of other kinds that fail the whole read, and what an absent or null
// value gives. A small set of whole replies (the stand-in server's accounts) go round unchanged.
import planEntities from '../../../../devserver/fixtures/plan_entities.json';
import planList from '../../../../devserver/fixtures/plan_list.json';
import { asLocalDate, JsonReadError, type JsonMap } from '../../../helper/json_reader';
import * as paymentDetailsModel from './payment_details_model';
import * as planModel from './plan_model';
import { memberName } from './record_table';

// Codes of the kinds: t text, n number, f flag, a any, A any (required), di / dd a date held as
// received (written as ISO date-time / as "yyyy-MM-dd" when it is a Date), D an ISO date read as
// a Date, r:X record X, l:X list of X, lt list of texts, la list of any values.
const recordKeys: Record<string, string> = {
  PlanModel: 'success=f message=t entity=r:Entity',
  PlanId:
    'isDummy=f is_mfa_enabled=f is_appstore_enabled=f is_kelvory_enabled=f ' +
    'is_readymade_composition_enabled=f is_canva_enabled=f is_stock_media_enabled=f ' +
    'is_pdf_enabled=f _id=t plan_code=t price=n recurring_cycle=t method=t currency_code=t ' +
    'pricebook_id=t allowed_apps=la is_api_enabled=f is_compress_option_enabled=f ' +
    'is_groups_enabled=f is_mobile_app_enabled=f is_multislide_enabled=f ' +
    'is_public_sharing_enabled=f is_roles_enabled=f is_sync_enabled=f is_users_enabled=f ' +
    'name=t per_screen_storage=n plan_internal_id=t transcode_resolution_scale=la ' +
    'created_date=di modified_date=di',
  DefaultCompositionId:
    'created_by=r:CreatedBy modified_by=r:EdBy _id=t entity_id=t asset_id=lt version=n ' +
    'content_type=t file_name=t content_html=t associated_campaigns=la screen_resolution=t ' +
    'slide_duration=n preview_url=t preview=f status=t time_created=di screen_type=t ' +
    'content_category=t asset_reference_ids=lt schedule_references=lt play_now_references=lt ' +
    'associated_groups=la tags=la advanced_tags=la default_screen_references=n ' +
    'dc_last_assigned_on=di clone_counter=n time_updated=di __v=n associated_default_entity=a',
  Settings:
    'show_compress_option=a entityOf=t showDots=f lang=t pdf_tab_show=a pdf_upload=a ' +
    'isCanva=f notification=f kiosk=f kiosk_details=r:KioskDetails logo=r:Logo showLogo=f ' +
    'appProfile=f assetInsertionInComposition=f customAttribute=f schMulticomposition=f ' +
    'cropper=f readyMadeComposition=f multislide=f sync=f custom_report_enabled=f',
  KioskDetails:
    'isInteractive=f fullScreenInteraction=f hasIcon=f url=t webUrl=t name=t version=n ' +
    'duration=n coordinates=r:Coordinates dimensions=r:Dimensions',
  Logo: 'showLogo=f url=t name=t version=n coordinates=r:Coordinates dimensions=r:Dimensions',
  Coordinates: 'x=n y=n',
  Dimensions: 'width=n height=n',
  StripeSubscription:
    'trial_subscription=r:TrialSubscription plan=r:StripeSubscriptionPlan subscription_id=t ' +
    'customer_id=t subscription_created_time=t subscription_quantity=n subscription_ends_at=t ' +
    'subscription_status=t pause_collection=a is_payment_method_available=f',
  StripeSubscriptionPlan: 'recurring_interval=t unit_amount=n cancel_at_period_end=f price_id=t',
  TrialSubscription: 'subscription_id=t subscription_status=t',
  ZohoSubscriptions:
    'product_id=t subscription_id=t subscription_name=t subscription_subtotal=n ' +
    'subscription_amount=n customer_id=t customer_name=t customer_email=t customer_phone=t ' +
    'customer_address=a invoice_id=t subscription_created_time=t subscription_ends_at=dd ' +
    'subscription_status=t created_by=t subscription_quantity=n',
  ZohoMeta: 'customer_id=t created_time=t currency_code=t status=t source=t',
  Billing:
    'payment_term=t type=t cycle=t start_date=dd end_date=dd next_billing_date=dd cost=n ' +
    'currency=t',
  PlanOverride:
    'appOperations=r:AppOperations allowed_apps=la transcode_resolution_scale=la ' +
    'is_api_enabled=f is_public_sharing_enabled=f is_compress_option_enabled=f',
  AppOperations: 'add=lt remove=la',
  CustomFields: 'quickplay=a assets=a composition=a campaign=a schedule=a user=a screen=r:Screen',
  City: 'key=t isMandatory=f skipFilter=f title=t type=t value=la values=la',
  DynamicFieldReference:
    'screenstag_id=t schedulestag_id=a playnowtag_id=a compositionstag_id=a campaignstag=a ' +
    'assetstag_id=a',
  Storage: 'type=t limit=n size=n status=f',
  UserMeta: 'countryCode=t currency_code=t countryName=t gst_treatment=t',
  EdBy: 'name=t time=di',
  CreatedBy: 'userid=t name=t time=di',
  App: '_id=t name=t type=A',
  ApprovedApp: 'approved_limit=n total=n _id=A',
  WebhookStatusHandlers: 'subscriptionUpgradeInProgress=f',
  PaymentDetailsModel: 'success=f message=t plans=l:Plan',
  Plan:
    'isDummy=f is_appstore_enabled=f is_kelvory_enabled=f is_readymade_composition_enabled=f ' +
    'is_canva_enabled=f is_stock_media_enabled=f is_pdf_enabled=f _id=t method=A ' +
    'per_screen_storage=n allowed_apps=lt transcode_resolution_scale=lt is_api_enabled=f ' +
    'is_mobile_app_enabled=f is_roles_enabled=f is_groups_enabled=f is_users_enabled=f ' +
    'is_public_sharing_enabled=f is_compress_option_enabled=f is_sync_enabled=f ' +
    'is_multislide_enabled=f plan_code=t price=n recurring_cycle=A currency_code=A ' +
    'pricebook_id=t name=A plan_internal_id=A created_date=D modified_date=D __v=n ' +
    'is_mfa_enabled=f',
  ZohoSubscriptionWebhookDump:
    'next_shipment_day=t updated_time=t notes=la zcrm_potential_id=t trial_extended_count=n ' +
    'reference_id=t addons=la next_billing_at=dd taxes=la coupon_duration=t subscription_id=t ' +
    'last_modified_by_id=t end_of_term=f product_id=t plan=r:ZohoSubscriptionWebhookDumpPlan ' +
    'pricebook_id=t created_time=t shipping_interval_unit=t exchange_rate=n ' +
    'is_inclusive_tax=f orders_remaining=n custom_fields=la last_shipment_at=t ' +
    'auto_apply_credits=la product_name=t activated_at=dd is_metered_billing=f name=t ' +
    'zcrm_potential_name=t interval=n created_by_id=t crm_owner_id=t card=r:Card status=t ' +
    'items_associated=la billing_mode=t channel_reference_id=t created_at=dd ' +
    'shipping_interval=n payment_terms=n last_billing_at=dd currency_code=t expires_at=t ' +
    'interval_unit=t can_add_bank_account=f last_shipment_day=t tax_rounding=t start_date=dd ' +
    'next_shipment_at=t payment_gateways=l:PaymentGateway amount=n remaining_billing_cycles=n ' +
    'subscription_number=t currency_symbol=t current_term_starts_at=dd ' +
    'current_term_ends_at=dd total_orders=n salesperson_name=t salesperson_id=t ' +
    'child_invoice_id=t contactpersons=l:Contactperson auto_collect=f channel_source=t ' +
    'sub_total=n created_date=dd allow_partial_payments=f orders_created=n customer_id=t ' +
    'payment_terms_label=t customer=r:ZohoCustomerDetails',
  ZohoSubscriptionWebhookDumpPlan:
    'setup_fee=n quantity=n tax_name=t setup_fee_tax_percentage=t plan_code=t description=t ' +
    'discount=n item_custom_fields=la tax_id=t tags=la setup_fee_tax_id=t total=n unit=t ' +
    'setup_fee_tax_name=t tax_type=t price=n name=t tax_percentage=n setup_fee_tax_type=t ' +
    'plan_id=t',
  Card:
    'expiry_month=n payment_gateway=t gateway_card_id=t gateway_customer_id=t ' +
    'last_four_digits=t card_id=t expiry_year=n',
  Contactperson:
    'zcrm_contact_id=t phone=t mobile=t last_name=t first_name=t email=t contactperson_id=t',
  PaymentGateway: 'payment_gateway=t',
  ZohoCustomerDetails:
    'website=t zcrm_account_id=t custom_fields=la channel_reference_id=t last_name=t ' +
    'billing_address=r:Address ip_address=t display_name=t payment_terms=n ' +
    'channel_customer_id=t tags=la zcrm_contact_id=t company_name=t salutation=t ' +
    'shipping_address=r:Address customer_id=t first_name=t email=t payment_terms_label=t',
  Screen: 'location_id=r:City vendor_id=r:City store_number=r:City city=r:City',
  Address: 'zip=t country=t city=t phone=t street=t attention=t street2=t state=t fax=t',
  Entity:
    'created_by=r:EdBy modified_by=r:EdBy user_meta=r:UserMeta storage=r:Storage ' +
    'custom_fields=r:CustomFields stripe_subscription=r:StripeSubscription ' +
    'plan_override=r:PlanOverride country_code=t lead_created=f license_note=la ' +
    'is_vantrel_acc=f _id=t name=t short_name=t isActive=f address=t city=t state=t country=t ' +
    'phone=t contact_name=t contact_name_email=t contact_name_phone=t ' +
    'num_display_sanctioned=n billing_type=t status=t license_family=t num_license=n ' +
    'license_type=t authenticate_code=t default_composition_id=l:DefaultCompositionId ' +
    'storage_type=t email=t __v=n template_id=t zoho_customer_id=t zoho_customer_status=t ' +
    'zoho_meta=r:ZohoMeta zoho_subscriptions=r:ZohoSubscriptions partner_id=t ' +
    'settings=r:Settings apps=l:App last_zoho_plan=t default_compositon_id=lt ' +
    'approved_apps=l:ApprovedApp contact_country_code=t billing=r:Billing totalScreens=n ' +
    'dynamic_field_reference=r:DynamicFieldReference ' +
    'zoho_subscription_webhook_dump=r:ZohoSubscriptionWebhookDump subscription_method=t ' +
    'customerBillingDetailsUpdated=f zoho_customer_details=r:ZohoCustomerDetails ' +
    'webhookStatusHandlers=r:WebhookStatusHandlers customer_industry=t payment_mode=t ' +
    'subscription_status=t favorite_apps=lt notes=la num_user_sanctioned=n ' +
    'zoho_book_customer_id=t offset=n plan_id=r:PlanId token_generated=f',
};

/**
 * A kind is a plain string, so the compiler accepts a mistyped one; the final throws of
 * `validValues` and `invalidValues` catch it when the tests run. In `r:X` and `l:X` the part after
 * the colon must itself be a key of `recordKeys`.
 */
type Code = string;
/**
 * Turns each spec into an ordered list of pairs: 'x=n y=n' becomes [['x', 'n'], ['y', 'n']]. The
 * split is on white space, so every fragment of a concatenated spec but the last has to end in a
 * space. Without it 'sync=f' and 'name=t' would join to one key `sync` of kind 'fname=t', which
 * ends in "unknown kind".
 */
const records = new Map<string, [key: string, code: Code][]>(
  Object.entries(recordKeys).map(([name, spec]) => [
    name,
    spec
      .trim()
      .split(/\s+/)
      .map((entry) => {
        // The cut is at the first '=', so 'entity=r:Entity' gives the key 'entity' and the kind
        // 'r:Entity'.
        const at = entry.indexOf('=');
        return [entry.slice(0, at), entry.slice(at + 1)] as [string, Code];
      }),
  ]),
);

/**
 * The static side of a record class as far as the tests use it. `table` is typed loosely because
 * only its keys and their order are compared, not the readers it holds.
 */
interface RecordClass {
  fromJson(json: JsonMap): { toJson(): JsonMap };
  readonly table: Record<string, unknown>;
}

/**
 * Spreading the module brings in all its exports, `planModelFromJson` included, hence the cast
 * through `unknown` and the check in `classOf`. The two plan-list classes are entered by hand, so
 * another record of that module needs its own line here as well as a key list.
 */
const classes: Record<string, RecordClass> = {
  ...(planModel as unknown as Record<string, RecordClass>),
  PaymentDetailsModel: paymentDetailsModel.PaymentDetailsModel,
  Plan: paymentDetailsModel.Plan,
};

/**
 * Fails with the record's name when a key list has no class of the same name, or when the name
 * belongs to an export without `fromJson`. A renamed class is thus reported by name and not as a
 * call on undefined.
 */
function classOf(name: string): RecordClass {
  const type = classes[name];
  if (!type || typeof type.fromJson !== 'function') throw new Error(`no record class ${name}`);
  return type;
}

/**
 * Also reached through `minimal` for the target of an `r:` or `l:` kind, so a nested record
 * without a key list stops the test with its name.
 */
function keysOf(name: string): [string, Code][] {
  const keys = records.get(name);
  if (!keys) throw new Error(`no key list for ${name}`);
  return keys;
}

/** The smallest object a record reads: its required values and nothing else. */
function minimal(name: string): JsonMap {
  // For App this gives { type: 'required' }, for Coordinates an empty object. Nested records are
  // left out, so their own required values do not matter here. A new object is built on each call,
  // so a caller may change it.
  const json: JsonMap = {};
  for (const [key, code] of keysOf(name)) if (code === 'A') json[key] = 'required';
  return json;
}

/** What `toJson` writes for a record read from `minimal`. */
function writtenMinimal(name: string): JsonMap {
  // Larger than `minimal`, since absent keys are written too: Coordinates goes in as {} and comes
  // out as { x: null, y: null }. The result comes from the classes under test, so it is a sound
  // expectation only because the first test of each record compares it with the key list.
  return classOf(name).fromJson(minimal(name)).toJson();
}

/**
 * Only for kinds with a two-character prefix: 'r:Card' gives 'Card' and 'l:App' gives 'App'. The
 * kinds 'lt' and 'la' have no record name and are handled before this is called.
 */
const nested = (code: Code) => code.slice(2);

/** Values of the kind, each with what `toJson` writes back for it. */
function validValues(code: Code): [value: unknown, written: unknown][] {
  // For kinds whose values come back exactly as they went in; the pair repeats the value as its
  // own expectation.
  const same = (...values: unknown[]) => values.map((v) => [v, v] as [unknown, unknown]);
  switch (code) {
    case 't':
      // The empty text is a value of its own and must not come back as null.
      return same('', 'Retail');
    case 'n':
      // Fractions too: prices, amounts, percentages and exchange rates carry them.
      return same(0, 12, -2, 74.5, 0.125, 1e6);
    case 'f':
      // `false` has to survive as `false`; a truthiness test in the reader or writer would turn it
      // into null.
      return same(true, false);
    case 'a':
    case 'A':
      // Nulls inside the object and the list are kept. Only a null standing directly at the key
      // counts as absent.
      return same('text', 5, 2.5, false, { nested: [1, null] }, [null, 'x']);
    case 'di':
    case 'dd':
      // Numbers and objects pass as well, since nothing is parsed for these two kinds. Their
      // difference shows only when the app puts a Date into the member, which the block on such
      // dates covers.
      return same('2024-05-01T10:00:00Z', '2024-05-01', '01/05/2024', 1714557600, { $date: 1 });
    case 'D':
      // Here the written form can differ from the one read, because the value passes through a
      // Date. With a zone the instant is written in UTC: 15:30 at +05:30 becomes 10:00 with a Z
      // and milliseconds. Without a zone the local clock time is kept, so the expected texts hold
      // in whatever time zone the tests run.
      return [
        ['2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z'],
        ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
        ['2024-05-01T15:30:00+05:30', '2024-05-01T10:00:00.000Z'],
        // Without a zone: a local time, written back without one.
        ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
        ['2024-05-01', '2024-05-01T00:00:00.000'],
      ];
    case 'lt':
      return same([], ['youtube', '']);
    case 'la':
      // Unlike a list of texts, this kind takes null and mixed elements and keeps them in place.
      return same([], ['x', null, 3, { a: 1 }, [2]]);
    default:
      // The expectation is `writtenMinimal` and not the input, as the nested record also writes
      // its absent keys.
      if (code.startsWith('r:')) return [[minimal(nested(code)), writtenMinimal(nested(code))]];
      if (code.startsWith('l:')) {
        const item = minimal(nested(code));
        const written = writtenMinimal(nested(code));
        return [
          [[], []],
          [
            [item, item],
            [written, written],
          ],
        ];
      }
      // A mistyped kind has to stop the test; returning no values would let its key pass
      // unchecked.
      throw new Error(`unknown kind ${code}`);
  }
}

/** Values of other kinds, each of which fails the read. */
function invalidValues(code: Code): unknown[] {
  // Null is in none of these lists, because at a key that is not required it reads as absent and
  // does not fail. The near misses matter most: '3' is not converted to a number, and 1 or 0 is
  // not taken as a flag.
  switch (code) {
    case 't':
      return [5, true, {}, ['x']];
    case 'n':
      return ['3', '74.5', true, {}, [1]];
    case 'f':
      return ['true', 1, 0, {}, []];
    case 'D':
      // '2024-13-45' has the shape of a date but no such month, so matching the pattern alone is
      // not enough. A number is refused too, although the held date kinds accept it.
      return ['not a date', '2024-13-45', 1714557600, true, {}];
    case 'lt':
      // A null inside the list is an error, not an absent value. ['a', {}] puts the bad element
      // second, which a reader checking only the first one would miss.
      return ['x', {}, [null], [1], ['a', {}]];
    case 'la':
      return ['x', 3, {}];
    case 'a':
    case 'A':
    case 'di':
    case 'dd':
      // These kinds accept whatever is given, so the failure test has nothing to try for them. The
      // one failure of a required value, being null or absent, has its own test.
      return [];
    default:
      // An array is also an object to `typeof`, so a record has to refuse it explicitly.
      if (code.startsWith('r:')) return ['x', 5, true, []];
      if (code.startsWith('l:')) return ['x', {}, [null], ['x'], [[]], [minimal(nested(code)), 3]];
      throw new Error(`unknown kind ${code}`);
  }
}

/** What an absent key gives once written back. */
function absentWritten(code: Code): unknown {
  // The three list kinds fall back to an empty list, so code using them needs no null check; the
  // other kinds are written as null. Callers leave out kind 'A', which has no absent form.
  return code === 'lt' || code === 'la' || code.startsWith('l:') ? [] : null;
}

/**
 * One full round trip. An error from `fromJson` passes through to the caller, which the failure
 * tests rely on.
 */
function read(name: string, json: JsonMap): JsonMap {
  return classOf(name).fromJson(json).toJson();
}

/**
 * The key lists decide what is tested: a new record class gets these tests once it has an entry in
 * `recordKeys`.
 */
const names = [...records.keys()];

describe.each(names)('the record %s', (name) => {
  const keys = keysOf(name);

  it('reads its table of keys and writes them in the listed order, absent values as null or []', () => {
    // Comparing arrays makes the order count as well as the names. The table is checked first and
    // the written object second, so a failure tells a wrong table from a wrong writer.
    expect(Object.keys(classOf(name).table)).toEqual(keys.map(([key]) => key));
    const written = writtenMinimal(name);
    expect(Object.keys(written)).toEqual(keys.map(([key]) => key));
    for (const [key, code] of keys) {
      // The key is compared along with its value so that a failure in this loop names the key. The
      // same pairing is used in the loops below.
      if (code !== 'A') expect([key, written[key]]).toEqual([key, absentWritten(code)]);
    }
  });

  it("reads every value of each key's kind and writes it back", () => {
    for (const [key, code] of keys) {
      for (const [value, expected] of validValues(code)) {
        // The tested key comes after the spread and so replaces a required value of the same name.
        // The rest stays minimal, which leaves the tested value as the only possible cause of a
        // failure.
        const written = read(name, { ...minimal(name), [key]: value });
        expect([key, written[key]]).toEqual([key, expected]);
      }
    }
  });

  it('fails the read on a value of another kind at any key', () => {
    for (const [key, code] of keys) {
      for (const value of invalidValues(code)) {
        // Declared inside the loop so that it starts undefined for each value; an error kept from
        // an earlier value would hide a read that wrongly succeeds.
        let failure: unknown;
        try {
          read(name, { ...minimal(name), [key]: value });
        } catch (e) {
          failure = e;
        }
        // Catching by hand instead of using `toThrow` lets the message show the key and the value.
        // Another error type, such as a TypeError from the reader, fails here too.
        expect([key, value, failure instanceof JsonReadError]).toEqual([key, value, true]);
      }
    }
  });

  it('takes a null as absent, but fails without a required value', () => {
    for (const [key, code] of keys) {
      // Kept as a function because the two branches need it differently: `toThrow` has to make the
      // call itself, while the other branch uses the result.
      const attempt = () => read(name, { ...minimal(name), [key]: null });
      if (code === 'A') {
        expect(attempt).toThrow(JsonReadError);
        const withoutIt = { ...minimal(name) };
        // Null and a missing key are separate cases for a reader, so the required value is tried
        // both ways.
        delete withoutIt[key];
        expect(() => read(name, withoutIt)).toThrow(JsonReadError);
      } else {
        expect([key, attempt()[key]]).toEqual([key, absentWritten(code)]);
      }
    }
  });

  it('ignores keys it does not list', () => {
    // Unknown keys neither fail the read nor come back in the output, so new keys in a reply do no
    // harm but are lost on writing.
    expect(read(name, { ...minimal(name), not_a_key: 'x', another: { y: 1 } })).toEqual(
      writtenMinimal(name),
    );
  });
});

describe("the records' members", () => {
  it('are named after their keys in lowerCamelCase', () => {
    for (const name of names) {
      const instance = classOf(name).fromJson(minimal(name)) as unknown as Record<string, unknown>;
      // `in` is used because an absent value may leave the member undefined; the member still has
      // to exist on the instance.
      for (const [key] of keysOf(name))
        expect([key, memberName(key) in instance]).toEqual([key, true]);
    }
    // Leading underscores are dropped and each later one capitalises the next letter, so '__v'
    // becomes `v`. Names already in camel case stay as they are.
    expect(
      ['_id', '__v', 'num_user_sanctioned', 'isActive', 'totalScreens'].map(memberName),
    ).toEqual(['id', 'v', 'numUserSanctioned', 'isActive', 'totalScreens']);
  });

  it('keep "default_composition_id" (records) and "default_compositon_id" (texts) apart', () => {
    // The two keys differ by a single letter, and so do the members `defaultCompositionId` and
    // `defaultCompositonId`. Correcting the spelling of the second would make it collide with the
    // first.
    const entity = planModel.Entity.fromJson({
      default_composition_id: [{ _id: 'c1', file_name: 'Welcome' }],
      default_compositon_id: ['c2', 'c3'],
    });
    expect(entity.defaultCompositionId.map((c) => c.fileName)).toEqual(['Welcome']);
    expect(entity.defaultCompositonId).toEqual(['c2', 'c3']);
    const written = entity.toJson();
    expect(written['default_compositon_id']).toEqual(['c2', 'c3']);
    expect((written['default_composition_id'] as JsonMap[])[0]['_id']).toBe('c1');
    // Each key is given the other's kind of element, which proves that the two readers are not
    // swapped.
    expect(() => planModel.Entity.fromJson({ default_compositon_id: [{ _id: 'c1' }] })).toThrow(
      JsonReadError,
    );
    expect(() => planModel.Entity.fromJson({ default_composition_id: ['c1'] })).toThrow(
      JsonReadError,
    );
  });
});

describe('dates the app puts in a record', () => {
  // Late in the UTC day on purpose: at +05:30 it is already 04:00 on 2 May, so a writer using the
  // local day would give '2024-05-02' there.
  const instant = new Date('2024-05-01T22:30:00.000Z');

  it.each([
    ['an ISO date-time', 'EdBy', 'time', '2024-05-01T22:30:00.000Z'],
    ['an ISO date-time', 'CreatedBy', 'time', '2024-05-01T22:30:00.000Z'],
    ['an ISO date-time', 'PlanId', 'modified_date', '2024-05-01T22:30:00.000Z'],
    ['an ISO date-time', 'DefaultCompositionId', 'dc_last_assigned_on', '2024-05-01T22:30:00.000Z'],
    ['its UTC day', 'Billing', 'next_billing_date', '2024-05-01'],
    ['its UTC day', 'ZohoSubscriptions', 'subscription_ends_at', '2024-05-01'],
    ['its UTC day', 'ZohoSubscriptionWebhookDump', 'current_term_ends_at', '2024-05-01'],
  ])('are written as %s (%s %s)', (_, name, key, expected) => {
    // The Date is set on the member after the read, as the app would do it: 'next_billing_date' is
    // reached as `nextBillingDate`. `toJson` must therefore look at the member's present value,
    // not at the JSON it was read from.
    const record = classOf(name).fromJson(minimal(name)) as unknown as Record<string, unknown>;
    record[memberName(key)] = instant;
    expect((record as unknown as { toJson(): JsonMap }).toJson()[key]).toBe(expected);
  });

  it('write a local day as that local day, with the year in four digits', () => {
    const billing = planModel.Billing.fromJson({});
    // Month 0 is January, so the expected day is 9 January. At 23:59 local time the UTC day is
    // already the 10th in zones behind UTC, so the result shows that `asLocalDate` makes the
    // writer use the local day.
    billing.startDate = asLocalDate(new Date(812, 0, 9, 23, 59));
    // An invalid Date is written as null; calling `toISOString` on it would throw a RangeError
    // instead.
    billing.endDate = new Date(Number.NaN);
    expect(billing.toJson()).toMatchObject({ start_date: '0812-01-09', end_date: null });
  });

  it('of a plan on sale read a date alone as local midnight of that day', () => {
    // `minimal` supplies the plan's required values, without which the read would fail before the
    // date is looked at.
    const plan = paymentDetailsModel.Plan.fromJson({
      ...minimal('Plan'),
      created_date: '2024-03-07',
    });
    expect(plan.createdDate).toBeInstanceOf(Date);
    // JavaScript's own parser takes a date alone as UTC midnight, which is still 6 March in zones
    // behind UTC. The local getters expose that; month 2 is March.
    const date = plan.createdDate as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 7, 0,
    ]);
  });
});

describe('whole replies of the stand-in server', () => {
  const demo = { success: true, message: 'Entity details', entity: planEntities.entity };

  it('the full account reads and is written back unchanged, key order included', () => {
    const model = planModel.planModelFromJson(JSON.stringify(demo));
    // Compared as text because `toEqual` ignores key order. As `toJson` writes absent keys too,
    // the fixture must hold every key of each record it contains, with null or [] where there is
    // no value. A key added to a table therefore has to be added to the fixture at the same place.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(demo));
  });

  it('the account holds the fractional figures of its billing records', () => {
    const entity = planModel.planModelFromJson(JSON.stringify(demo)).entity;
    expect(entity?.zohoSubscriptionWebhookDump?.exchangeRate).toBe(74.5);
    expect(entity?.zohoSubscriptionWebhookDump?.plan?.taxPercentage).toBe(8);
    expect(entity?.planId?.price).toBe(12.99);
    // The end time stays a text of digits, so code that needs a date has to convert it first.
    expect(entity?.stripeSubscription?.subscriptionEndsAt).toBe('1798718400');
  });

  it('the plan list reads and is written back unchanged', () => {
    const reply = { success: true, message: 'Plan list', plans: planList.plans };
    const model = paymentDetailsModel.paymentDetailsModelFromJson(JSON.stringify(reply));
    expect(model.plans.map((p) => p.name)).toEqual(['Starter', 'Business', 'Enterprise']);
    // The plan dates pass through a Date, so the fixture must hold them in the exact form `toJson`
    // writes, milliseconds included.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
  });
});

describe('reading a reply from its text', () => {
  it.each([
    ['a reply of "success" alone has no account', '{"success":true}', undefined],
    ['a null account is no account', '{"success":true,"entity":null}', undefined],
  ])('%s', (_, text, entity) => {
    // Both a missing and a null account give `undefined` on the model, so one check covers both.
    const model = planModel.planModelFromJson(text);
    expect([model.success, model.entity]).toEqual([true, entity]);
  });

  it.each([
    ['an array', '[]'],
    ['a text', '"ok"'],
    ['no JSON', '{"success":'],
  ])('fails on %s', (_, text) => {
    // The first two inputs are valid JSON but not objects, the third does not parse at all. All
    // must end in JsonReadError, so callers have one error type to handle and not also the
    // parser's SyntaxError.
    expect(() => planModel.planModelFromJson(text)).toThrow(JsonReadError);
    expect(() => paymentDetailsModel.paymentDetailsModelFromJson(text)).toThrow(JsonReadError);
  });

  it('fails the whole plan list on one plan without a required value', () => {
    // The imported fixture is shared by the tests of this file, so it is cloned before the
    // deletion.
    const plans = structuredClone(planList.plans) as JsonMap[];
    // The third plan is the last one, so two good plans have been read by then and still must not
    // be returned.
    delete plans[2]['plan_internal_id'];
    expect(() =>
      paymentDetailsModel.paymentDetailsModelFromJson(JSON.stringify({ plans })),
    ).toThrow(JsonReadError);
  });

  it('fails the whole account on one bad value deep inside it', () => {
    const reply = structuredClone({ success: true, entity: planEntities.entity }) as JsonMap;
    const dump = (reply.entity as JsonMap)['zoho_subscription_webhook_dump'] as JsonMap;
    // The clone is changed three levels down: account, notification, contact list. The good
    // contacts before the added text do not help, and the error has to come up through each
    // enclosing record without being replaced by an absent value.
    (dump['contactpersons'] as unknown[]).push('not a record');
    expect(() => planModel.planModelFromJson(JSON.stringify(reply))).toThrow(JsonReadError);
  });
});
