// The reply of the plan-list request: the service's outcome and the plans on sale for the Stripe
// payment mode. The plan view model loads it after the account and holds it.
//
// Each record is one table of its JSON keys with their kinds, in the order the service writes
// them (see record_table.ts). Five values of a plan are required; its two dates are read as dates.
import { parseJsonMap } from '../../../helper/json_reader';
import {
  flag,
  isoDate,
  listOf,
  num,
  requiredValue,
  tableRecord,
  text,
  texts,
} from './record_table';

/** One plan on sale. */
export class Plan extends tableRecord({
  isDummy: flag,
  is_appstore_enabled: flag,
  is_kelvory_enabled: flag,
  is_readymade_composition_enabled: flag,
  is_canva_enabled: flag,
  is_stock_media_enabled: flag,
  is_pdf_enabled: flag,
  _id: text,
  method: requiredValue,
  per_screen_storage: num,
  allowed_apps: texts,
  transcode_resolution_scale: texts,
  is_api_enabled: flag,
  is_mobile_app_enabled: flag,
  is_roles_enabled: flag,
  is_groups_enabled: flag,
  is_users_enabled: flag,
  is_public_sharing_enabled: flag,
  is_compress_option_enabled: flag,
  is_sync_enabled: flag,
  is_multislide_enabled: flag,
  plan_code: text,
  price: num,
  recurring_cycle: requiredValue,
  currency_code: requiredValue,
  pricebook_id: text,
  name: requiredValue,
  plan_internal_id: requiredValue,
  created_date: isoDate,
  modified_date: isoDate,
  __v: num,
  is_mfa_enabled: flag,
}) {}

/** The reply of the plan-list request. */
export class PaymentDetailsModel extends tableRecord({
  success: flag,
  message: text,
  plans: listOf(Plan),
}) {}

/** Reads the reply of the plan-list request from its JSON text. */
export function paymentDetailsModelFromJson(json: string): PaymentDetailsModel {
  return PaymentDetailsModel.fromJson(parseJsonMap(json));
}
