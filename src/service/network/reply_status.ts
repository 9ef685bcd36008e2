// The HTTP status of a reply that came with an error status (400, 404, 422, 429, 500, 504),
// kept beside the decoded body rather than in it: the body stays exactly as the server sent it
// (its keys, their order and what a model writes back), and the reply triage can still tell a
// 500 without "success" from a real success.

const statusOfReply = new WeakMap<object, number>();

function isMarkable(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Records the error status a reply body came with. Only JSON objects are marked; anything else
 * is left alone (the triage fails it anyway).
 */
export function markHttpStatus(reply: unknown, status: number): void {
  if (isMarkable(reply)) statusOfReply.set(reply, status);
}

/** The error status the reply came with; undefined for a 200 reply or a value never marked. */
export function httpStatusOf(reply: unknown): number | undefined {
  return isMarkable(reply) ? statusOfReply.get(reply) : undefined;
}

/**
 * Hands the status mark of a raw reply on to what was made from it (a model read from the map),
 * so the triage of the model sees it too. Does nothing when `from` has no mark.
 */
export function carryHttpStatus<T extends object>(from: unknown, to: T): T {
  const status = httpStatusOf(from);
  if (status !== undefined) statusOfReply.set(to, status);
  return to;
}
