// The reply of the account request of the plan module: the service's outcome and the account
// (entity) record with everything the service keeps on a customer account, from contact data over
// storage, custom fields, plan and settings to the Stripe subscription and the billing service's
// customer and notification data. The My Plan page shows a few of its values; the rest is held
// unchanged.
//
// Each record is one table of its JSON keys with their kinds, in the order the service writes
// them (see record_table.ts). Dates the service writes in its own forms are held as received.
import { parseJsonMap } from '../../../helper/json_reader';
import {
  anyList,
  anyValue,
  dayDateLike,
  flag,
  isoDateLike,
  listOf,
  num,
  record,
  requiredValue,
  tableRecord,
  text,
  texts,
} from './record_table';

/** Who changed a record, and when. */
export class EdBy extends tableRecord({
  name: text,
  time: isoDateLike,
}) {}

/** Who created a default composition, and when. */
export class CreatedBy extends tableRecord({
  userid: text,
  name: text,
  time: isoDateLike,
}) {}

/** The account's country and currency, as in the user details. */
export class UserMeta extends tableRecord({
  countryCode: text,
  currency_code: text,
  countryName: text,
  gst_treatment: text,
}) {}

/** A position on the screen. */
export class Coordinates extends tableRecord({
  x: num,
  y: num,
}) {}

/** A size on the screen. */
export class Dimensions extends tableRecord({
  width: num,
  height: num,
}) {}

/** The account's media storage. */
export class Storage extends tableRecord({
  type: text,
  limit: num,
  size: num,
  status: flag,
}) {}

/** The definition of one custom field. */
export class City extends tableRecord({
  key: text,
  isMandatory: flag,
  skipFilter: flag,
  title: text,
  type: text,
  value: anyList,
  values: anyList,
}) {}

/** The custom fields defined for display screens. */
export class Screen extends tableRecord({
  location_id: record(City),
  vendor_id: record(City),
  store_number: record(City),
  city: record(City),
}) {}

/** The custom fields of each kind of record. */
export class CustomFields extends tableRecord({
  quickplay: anyValue,
  assets: anyValue,
  composition: anyValue,
  campaign: anyValue,
  schedule: anyValue,
  user: anyValue,
  screen: record(Screen),
}) {}

/** The price of the Stripe subscription. */
export class StripeSubscriptionPlan extends tableRecord({
  recurring_interval: text,
  unit_amount: num,
  cancel_at_period_end: flag,
  price_id: text,
}) {}

/** The trial before the Stripe subscription. */
export class TrialSubscription extends tableRecord({
  subscription_id: text,
  subscription_status: text,
}) {}

/** The account's Stripe subscription; `subscriptionEndsAt` is whole seconds since 1970
 * (UTC) in decimal digits. */
export class StripeSubscription extends tableRecord({
  trial_subscription: record(TrialSubscription),
  plan: record(StripeSubscriptionPlan),
  subscription_id: text,
  customer_id: text,
  subscription_created_time: text,
  subscription_quantity: num,
  subscription_ends_at: text,
  subscription_status: text,
  pause_collection: anyValue,
  is_payment_method_available: flag,
}) {}

/** Apps added to and removed from the plan. */
export class AppOperations extends tableRecord({
  add: texts,
  remove: anyList,
}) {}

/** What the account has beyond its plan. */
export class PlanOverride extends tableRecord({
  appOperations: record(AppOperations),
  allowed_apps: anyList,
  transcode_resolution_scale: anyList,
  is_api_enabled: flag,
  is_public_sharing_enabled: flag,
  is_compress_option_enabled: flag,
}) {}

/** One default composition of the account. */
export class DefaultCompositionId extends tableRecord({
  created_by: record(CreatedBy),
  modified_by: record(EdBy),
  _id: text,
  entity_id: text,
  asset_id: texts,
  version: num,
  content_type: text,
  file_name: text,
  content_html: text,
  associated_campaigns: anyList,
  screen_resolution: text,
  slide_duration: num,
  preview_url: text,
  preview: flag,
  status: text,
  time_created: isoDateLike,
  screen_type: text,
  content_category: text,
  asset_reference_ids: texts,
  schedule_references: texts,
  play_now_references: texts,
  associated_groups: anyList,
  tags: anyList,
  advanced_tags: anyList,
  default_screen_references: num,
  dc_last_assigned_on: isoDateLike,
  clone_counter: num,
  time_updated: isoDateLike,
  __v: num,
  associated_default_entity: anyValue,
}) {}

/** The account as a customer of the billing service. */
export class ZohoMeta extends tableRecord({
  customer_id: text,
  created_time: text,
  currency_code: text,
  status: text,
  source: text,
}) {}

/** The account's subscription in the billing service. */
export class ZohoSubscriptions extends tableRecord({
  product_id: text,
  subscription_id: text,
  subscription_name: text,
  subscription_subtotal: num,
  subscription_amount: num,
  customer_id: text,
  customer_name: text,
  customer_email: text,
  customer_phone: text,
  customer_address: anyValue,
  invoice_id: text,
  subscription_created_time: text,
  subscription_ends_at: dayDateLike,
  subscription_status: text,
  created_by: text,
  subscription_quantity: num,
}) {}

/** The kiosk app of the account. */
export class KioskDetails extends tableRecord({
  isInteractive: flag,
  fullScreenInteraction: flag,
  hasIcon: flag,
  url: text,
  webUrl: text,
  name: text,
  version: num,
  duration: num,
  coordinates: record(Coordinates),
  dimensions: record(Dimensions),
}) {}

/** The logo shown on the account's screens. */
export class Logo extends tableRecord({
  showLogo: flag,
  url: text,
  name: text,
  version: num,
  coordinates: record(Coordinates),
  dimensions: record(Dimensions),
}) {}

/** The account's settings. */
export class Settings extends tableRecord({
  show_compress_option: anyValue,
  entityOf: text,
  showDots: flag,
  lang: text,
  pdf_tab_show: anyValue,
  pdf_upload: anyValue,
  isCanva: flag,
  notification: flag,
  kiosk: flag,
  kiosk_details: record(KioskDetails),
  logo: record(Logo),
  showLogo: flag,
  appProfile: flag,
  assetInsertionInComposition: flag,
  customAttribute: flag,
  schMulticomposition: flag,
  cropper: flag,
  readyMadeComposition: flag,
  multislide: flag,
  sync: flag,
  custom_report_enabled: flag,
}) {}

/** One app of the account. */
export class App extends tableRecord({
  _id: text,
  name: text,
  type: requiredValue,
}) {}

/** One approved app with its limit. */
export class ApprovedApp extends tableRecord({
  approved_limit: num,
  total: num,
  _id: requiredValue,
}) {}

/** The terms of a manually billed account. */
export class Billing extends tableRecord({
  payment_term: text,
  type: text,
  cycle: text,
  start_date: dayDateLike,
  end_date: dayDateLike,
  next_billing_date: dayDateLike,
  cost: num,
  currency: text,
}) {}

/** The tag records of the custom fields. */
export class DynamicFieldReference extends tableRecord({
  screenstag_id: text,
  schedulestag_id: anyValue,
  playnowtag_id: anyValue,
  compositionstag_id: anyValue,
  campaignstag: anyValue,
  assetstag_id: anyValue,
}) {}

/** The state of the billing service's notifications. */
export class WebhookStatusHandlers extends tableRecord({
  subscriptionUpgradeInProgress: flag,
}) {}

/** The account's plan (not the plan record of the user details, nor a plan on sale). */
export class PlanId extends tableRecord({
  isDummy: flag,
  is_mfa_enabled: flag,
  is_appstore_enabled: flag,
  is_kelvory_enabled: flag,
  is_readymade_composition_enabled: flag,
  is_canva_enabled: flag,
  is_stock_media_enabled: flag,
  is_pdf_enabled: flag,
  _id: text,
  plan_code: text,
  price: num,
  recurring_cycle: text,
  method: text,
  currency_code: text,
  pricebook_id: text,
  allowed_apps: anyList,
  is_api_enabled: flag,
  is_compress_option_enabled: flag,
  is_groups_enabled: flag,
  is_mobile_app_enabled: flag,
  is_multislide_enabled: flag,
  is_public_sharing_enabled: flag,
  is_roles_enabled: flag,
  is_sync_enabled: flag,
  is_users_enabled: flag,
  name: text,
  per_screen_storage: num,
  plan_internal_id: text,
  transcode_resolution_scale: anyList,
  created_date: isoDateLike,
  modified_date: isoDateLike,
}) {}

// The billing service's records of the account.

/** A postal address of the billing service. */
export class Address extends tableRecord({
  zip: text,
  country: text,
  city: text,
  phone: text,
  street: text,
  attention: text,
  street2: text,
  state: text,
  fax: text,
}) {}

/** The payment card of a subscription. */
export class Card extends tableRecord({
  expiry_month: num,
  payment_gateway: text,
  gateway_card_id: text,
  gateway_customer_id: text,
  last_four_digits: text,
  card_id: text,
  expiry_year: num,
}) {}

/** A contact of the customer. */
export class Contactperson extends tableRecord({
  zcrm_contact_id: text,
  phone: text,
  mobile: text,
  last_name: text,
  first_name: text,
  email: text,
  contactperson_id: text,
}) {}

/** A payment gateway of the subscription. */
export class PaymentGateway extends tableRecord({
  payment_gateway: text,
}) {}

/** The customer in the billing service. */
export class ZohoCustomerDetails extends tableRecord({
  website: text,
  zcrm_account_id: text,
  custom_fields: anyList,
  channel_reference_id: text,
  last_name: text,
  billing_address: record(Address),
  ip_address: text,
  display_name: text,
  payment_terms: num,
  channel_customer_id: text,
  tags: anyList,
  zcrm_contact_id: text,
  company_name: text,
  salutation: text,
  shipping_address: record(Address),
  customer_id: text,
  first_name: text,
  email: text,
  payment_terms_label: text,
}) {}

/** The plan inside a subscription notification. */
export class ZohoSubscriptionWebhookDumpPlan extends tableRecord({
  setup_fee: num,
  quantity: num,
  tax_name: text,
  setup_fee_tax_percentage: text,
  plan_code: text,
  description: text,
  discount: num,
  item_custom_fields: anyList,
  tax_id: text,
  tags: anyList,
  setup_fee_tax_id: text,
  total: num,
  unit: text,
  setup_fee_tax_name: text,
  tax_type: text,
  price: num,
  name: text,
  tax_percentage: num,
  setup_fee_tax_type: text,
  plan_id: text,
}) {}

/** The billing service's last subscription notification, as the service stored it. */
export class ZohoSubscriptionWebhookDump extends tableRecord({
  next_shipment_day: text,
  updated_time: text,
  notes: anyList,
  zcrm_potential_id: text,
  trial_extended_count: num,
  reference_id: text,
  addons: anyList,
  next_billing_at: dayDateLike,
  taxes: anyList,
  coupon_duration: text,
  subscription_id: text,
  last_modified_by_id: text,
  end_of_term: flag,
  product_id: text,
  plan: record(ZohoSubscriptionWebhookDumpPlan),
  pricebook_id: text,
  created_time: text,
  shipping_interval_unit: text,
  exchange_rate: num,
  is_inclusive_tax: flag,
  orders_remaining: num,
  custom_fields: anyList,
  last_shipment_at: text,
  auto_apply_credits: anyList,
  product_name: text,
  activated_at: dayDateLike,
  is_metered_billing: flag,
  name: text,
  zcrm_potential_name: text,
  interval: num,
  created_by_id: text,
  crm_owner_id: text,
  card: record(Card),
  status: text,
  items_associated: anyList,
  billing_mode: text,
  channel_reference_id: text,
  created_at: dayDateLike,
  shipping_interval: num,
  payment_terms: num,
  last_billing_at: dayDateLike,
  currency_code: text,
  expires_at: text,
  interval_unit: text,
  can_add_bank_account: flag,
  last_shipment_day: text,
  tax_rounding: text,
  start_date: dayDateLike,
  next_shipment_at: text,
  payment_gateways: listOf(PaymentGateway),
  amount: num,
  remaining_billing_cycles: num,
  subscription_number: text,
  currency_symbol: text,
  current_term_starts_at: dayDateLike,
  current_term_ends_at: dayDateLike,
  total_orders: num,
  salesperson_name: text,
  salesperson_id: text,
  child_invoice_id: text,
  contactpersons: listOf(Contactperson),
  auto_collect: flag,
  channel_source: text,
  sub_total: num,
  created_date: dayDateLike,
  allow_partial_payments: flag,
  orders_created: num,
  customer_id: text,
  payment_terms_label: text,
  customer: record(ZohoCustomerDetails),
}) {}

/** The account (entity): everything the service keeps on a customer account. */
export class Entity extends tableRecord({
  created_by: record(EdBy),
  modified_by: record(EdBy),
  user_meta: record(UserMeta),
  storage: record(Storage),
  custom_fields: record(CustomFields),
  stripe_subscription: record(StripeSubscription),
  plan_override: record(PlanOverride),
  country_code: text,
  lead_created: flag,
  license_note: anyList,
  is_vantrel_acc: flag,
  _id: text,
  name: text,
  short_name: text,
  isActive: flag,
  address: text,
  city: text,
  state: text,
  country: text,
  phone: text,
  contact_name: text,
  contact_name_email: text,
  contact_name_phone: text,
  num_display_sanctioned: num,
  billing_type: text,
  status: text,
  license_family: text,
  num_license: num,
  license_type: text,
  authenticate_code: text,
  default_composition_id: listOf(DefaultCompositionId),
  storage_type: text,
  email: text,
  __v: num,
  template_id: text,
  zoho_customer_id: text,
  zoho_customer_status: text,
  zoho_meta: record(ZohoMeta),
  zoho_subscriptions: record(ZohoSubscriptions),
  partner_id: text,
  settings: record(Settings),
  apps: listOf(App),
  last_zoho_plan: text,
  default_compositon_id: texts,
  approved_apps: listOf(ApprovedApp),
  contact_country_code: text,
  billing: record(Billing),
  totalScreens: num,
  dynamic_field_reference: record(DynamicFieldReference),
  zoho_subscription_webhook_dump: record(ZohoSubscriptionWebhookDump),
  subscription_method: text,
  customerBillingDetailsUpdated: flag,
  zoho_customer_details: record(ZohoCustomerDetails),
  webhookStatusHandlers: record(WebhookStatusHandlers),
  customer_industry: text,
  payment_mode: text,
  subscription_status: text,
  favorite_apps: texts,
  notes: anyList,
  num_user_sanctioned: num,
  zoho_book_customer_id: text,
  offset: num,
  plan_id: record(PlanId),
  token_generated: flag,
}) {}

/** The reply of the account request. */
export class PlanModel extends tableRecord({
  success: flag,
  message: text,
  entity: record(Entity),
}) {}

/** Reads the reply of the account request from its JSON text. */
export function planModelFromJson(json: string): PlanModel {
  return PlanModel.fromJson(parseJsonMap(json));
}
