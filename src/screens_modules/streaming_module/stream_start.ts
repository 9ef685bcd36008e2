// Starting a live stream from a live-stream app: the app's stream key is read from its data, and
// the broadcaster is handed the key and the RTMPS ingest address. On iOS the call starts at once
// and the loading page and the dialog close without waiting for it; elsewhere the page waits one
// second, calls, and closes both once the call has ended. Every failure (no handler, an answer
// that is no text, a platform failure, no ingest host) is told with the general toast.
//
// The stream key, the argument map and a failure's text are never written to the debug output;
// only the broadcaster's answer is, with the key cut out should it ever hold it.
import { showTost } from '../../common_widgets/custom_loader_and_toast';
import { api_url, type PlatformName } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { isJsonMap } from '../../helper/json_reader';
import {
  BroadcasterPlatformError,
  liveStreamBroadcaster,
  startBroadcastMethod,
  type LiveStreamBroadcaster,
} from '../../platform/live_stream_broadcaster';
import { logger } from '../../service/logger';
import type { RouteHandle } from '../../service/navigation/app_navigator';
import { somethingWentWrong } from '../../service/network/reply_triage';

/** How long the loading page shows before the call, on every platform but iOS. */
export const streamStartDelayMs = 1000;

/** The RTMPS ingest address of a host; an empty host fails. */
export function ingestEndpoint(host: string): string {
  if (host.trim() === '') throw new Error('No stream ingest host is set');
  return `rtmps://${host.trim()}:443/app/`;
}

/**
 * The stream key of an app: "app_data" → "metadata" → its first entry → "zoom_response" →
 * "response" → "streamKey" → "value", a text or null. Undefined when a step is missing or the
 * value is neither (the app cannot stream).
 */
export function readStreamKey(appData: unknown): { key: string | null } | undefined {
  if (!isJsonMap(appData)) return undefined;
  const metadata = appData['metadata'];
  if (!Array.isArray(metadata) || metadata.length === 0) return undefined;
  let step: unknown = metadata[0];
  for (const name of ['zoom_response', 'response', 'streamKey']) {
    if (!isJsonMap(step)) return undefined;
    step = step[name];
  }
  if (!isJsonMap(step) || !('value' in step)) return undefined;
  const value = step['value'];
  if (value === null) return { key: null };
  return typeof value === 'string' ? { key: value } : undefined;
}

/** What the start depends on, given by tests. */
export interface StreamStartDeps {
  broadcaster: LiveStreamBroadcaster;
  /** The ingest host (a build setting). */
  ingestHost: string;
}

function defaultDeps(): StreamStartDeps {
  return { broadcaster: liveStreamBroadcaster(), ingestHost: buildSettings.streamIngestHost };
}

/** How a call to the broadcaster ended. */
export type BroadcastOutcome =
  /** It answered with a text. */
  | { kind: 'answered'; text: string }
  /** The platform reported a failure: "Failed to Invoke: '<message>'.". */
  | { kind: 'platformFailure'; text: string }
  /** No handler, an answer that is no text, or no ingest host. */
  | { kind: 'failed' };

/** The answer for the debug output, with the stream key cut out. */
function answerForLog(answer: string, key: string | null): string {
  return key === null || key === '' ? answer : answer.split(key).join('…');
}

/** Calls "start_brodcast" with "Key" and "Endpoint"; never rejects. */
export async function startBroadcast(
  key: string | null,
  deps: StreamStartDeps = defaultDeps(),
): Promise<BroadcastOutcome> {
  let endpoint: string;
  try {
    endpoint = ingestEndpoint(deps.ingestHost);
  } catch {
    logger.warn('The live stream cannot start: no ingest host is set');
    return { kind: 'failed' };
  }
  let answer: unknown;
  try {
    answer = await deps.broadcaster.invokeMethod(startBroadcastMethod, {
      Key: key,
      Endpoint: endpoint,
    });
  } catch (e) {
    if (e instanceof BroadcasterPlatformError) {
      logger.warn('The broadcaster reported a failure');
      return { kind: 'platformFailure', text: `Failed to Invoke: '${e.platformMessage}'.` };
    }
    logger.warn(`The broadcaster could not be called: ${e instanceof Error ? e.name : typeof e}`);
    return { kind: 'failed' };
  }
  if (typeof answer !== 'string') {
    logger.warn('The broadcaster answered without a text');
    return { kind: 'failed' };
  }
  logger.debug(`Broadcaster: ${answerForLog(answer, key)}`);
  return { kind: 'answered', text: answer };
}

/**
 * Invokes the broadcaster with the key; the answer, or "Failed to Invoke: '…'." when the platform
 * reports a failure. Any other failure rejects.
 */
export async function callNativeCode(
  key: string | null,
  deps: StreamStartDeps = defaultDeps(),
): Promise<string> {
  const outcome = await startBroadcast(key, deps);
  if (outcome.kind === 'failed') throw new Error('The live stream could not be started');
  return outcome.text;
}

/** The routes of one start: the loading page and the dialog it was opened from. */
export interface StreamStartRoutes {
  page: RouteHandle | undefined;
  dialog: RouteHandle | undefined;
}

export interface StreamStartOptions extends Partial<StreamStartDeps> {
  platform?: PlatformName;
  delayMs?: number;
}

/**
 * What the loading page runs as it opens. iOS: the call starts, and the page and the dialog close
 * at once. Elsewhere: after the delay (and only while the page is still open) the call, then the
 * page and the dialog close, those still open. A call that does not end with an answer is told
 * with the general toast. Resolves when the call has ended (or was not made).
 */
export async function runStreamStart(
  key: string | null,
  routes: StreamStartRoutes,
  options: StreamStartOptions = {},
): Promise<BroadcastOutcome | undefined> {
  const deps: StreamStartDeps = {
    broadcaster: options.broadcaster ?? liveStreamBroadcaster(),
    ingestHost: options.ingestHost ?? buildSettings.streamIngestHost,
  };
  const platform = options.platform ?? api_url.platform;
  const closeFlow = () => {
    routes.page?.close();
    routes.dialog?.close();
  };
  const report = (outcome: BroadcastOutcome) => {
    if (outcome.kind !== 'answered') showTost(somethingWentWrong);
    return outcome;
  };
  if (platform === 'iOS') {
    const call = startBroadcast(key, deps);
    closeFlow();
    return report(await call);
  }
  await new Promise<void>((resolve) => setTimeout(resolve, options.delayMs ?? streamStartDelayMs));
  // Left during the wait: the broadcaster is not called.
  if (!routes.page?.isOpen()) return undefined;
  const outcome = report(await startBroadcast(key, deps));
  closeFlow();
  return outcome;
}
