// How every view model tells a reply of the service apart: a failure (the request failed, or the
// reply is no JSON object), a refusal (the server said no) or an accepted reply.
//
// A reply whose "success" is the boolean false is a refusal. A reply without a boolean "success"
// is accepted when it came with status 200, but refused when it came with an error status
// (a 500 with {"message": "Internal error"} is no success). The status is not in the body: the
// HTTP layer keeps it beside it (reply_status.ts).
//
// Steps that decide by another member first ("auth" false, "status" false, known "code" values)
// look at the reply themselves before calling `triageReply`; the body is the server's own, so
// those members are there as sent.
import { AppException } from '../exceptions/app_exceptions';
import { httpStatusOf } from './reply_status';

/** The toast of a failure outside the replies a view model handles. */
export const somethingWentWrong = 'Something Went Wrong, Please Try Again Later.';

export type ReplyOutcome<T> =
  | { kind: 'failed'; text: string; error?: unknown }
  | { kind: 'refused'; text: string; reply: T }
  | { kind: 'accepted'; reply: T };

export interface TriageOptions<T> {
  /** The text of a refusal, when the step has its own (known "code" values, for example). */
  refusalText?: (reply: T) => string | undefined;
  /** An empty object `{}` is a failure rather than an accepted reply. */
  emptyIsFailure?: boolean;
}

type Fields = Record<string, unknown>;

function isJsonObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text with something to read in it (blanks alone say nothing). */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The first non-empty text of "message", "error"."message" and "error"."msg". */
export function replyMessage(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const error = isJsonObject(reply.error) ? reply.error : undefined;
  return nonEmptyText(reply.message) ?? nonEmptyText(error?.message) ?? nonEmptyText(error?.msg);
}

/**
 * The text a failed request is stored and shown with: an `AppException`'s prefix and message,
 * any other error's own text; a failure without any text gets the general one. So does a body
 * that is not JSON (a proxy's HTML page on an accepted status): the JSON reader's text quotes
 * the body, which is neither for the user's eyes nor for a toast.
 */
export function failureText(error: unknown): string {
  if (error instanceof SyntaxError) return somethingWentWrong;
  let text: string;
  try {
    text = error instanceof AppException ? error.toString() : String(error);
  } catch {
    // A thrown value without a text form (an object without a prototype).
    return somethingWentWrong;
  }
  return text === '' ? somethingWentWrong : text;
}

/**
 * A reply the server refused: its "success" is false, or it came with an error status and has
 * no boolean "success".
 */
export function isRefusal(reply: { success?: unknown }): boolean {
  if (!isJsonObject(reply)) return false;
  if (reply.success === false) return true;
  return httpStatusOf(reply) !== undefined && typeof reply.success !== 'boolean';
}

/** Sorts one reply into failed, refused or accepted. */
export function triageReply<T>(reply: T, options: TriageOptions<T> = {}): ReplyOutcome<T> {
  if (!isJsonObject(reply)) return { kind: 'failed', text: somethingWentWrong };
  if (options.emptyIsFailure && Object.keys(reply).length === 0) {
    return { kind: 'failed', text: somethingWentWrong };
  }
  if (isRefusal(reply)) {
    const text =
      nonEmptyText(options.refusalText?.(reply)) ?? replyMessage(reply) ?? somethingWentWrong;
    return { kind: 'refused', text, reply };
  }
  return { kind: 'accepted', reply };
}

/**
 * Runs a request and sorts its reply; every failure of the request (also one thrown before its
 * promise exists) becomes a failed outcome with the failure's text. Never rejects.
 */
export async function triage<T>(
  request: () => Promise<T>,
  options: TriageOptions<T> = {},
): Promise<ReplyOutcome<T>> {
  let reply: T;
  try {
    reply = await request();
  } catch (error) {
    return { kind: 'failed', text: failureText(error), error };
  }
  try {
    return triageReply(reply, options);
  } catch (error) {
    return { kind: 'failed', text: failureText(error), error };
  }
}
