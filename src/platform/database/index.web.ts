// The browser speaks the database's REST form, which needs no client library: a one-shot
// GET for a read and an event stream for a subscription.
import { buildSettings } from '@/platform/build_settings';
import { BackOff } from './back_off';
import { readBodyText, stallWatch } from '@/platform/http/stall_watch';
import { readEndingAtKey } from './end_cursor';
import { IndexNotDefinedError, restQueryParams, type NodeQuery } from './query';
import { nodeUrl } from './rest_url';
import { applyStreamEvent, sameValue, type StreamEvent } from './stream_events';

export { IndexNotDefinedError, type NodeQuery } from './query';

/**
 * A read that has received nothing for this long is taken as failed, so no caller waits
 * forever; one that still receives bytes goes on, however slow the link.
 */
export const READ_TIMEOUT_MS = 30_000;

function urlOf(path: string): string {
  return nodeUrl(path, buildSettings.firebaseOptions);
}

/** The server's own reason, which it sends as `{"error": "..."}`, else the status. */
async function failureReason(response: Response): Promise<string> {
  const status = `${response.status} ${response.statusText}`.trim();
  try {
    const body = (await response.json()) as { error?: unknown };
    return typeof body.error === 'string' ? `${status}: ${body.error}` : status;
  } catch {
    return status;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The hosted database's 400 for an ordered read of a child the rules leave unindexed. */
const INDEX_NOT_DEFINED = /^400\b.*: Index not defined\b/;

async function getJson(url: string, controller: AbortController): Promise<unknown> {
  const watch = stallWatch(controller, READ_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) {
      const reason = await failureReason(response);
      throw INDEX_NOT_DEFINED.test(reason) ? new IndexNotDefinedError(reason) : new Error(reason);
    }
    return JSON.parse(await readBodyText(response, watch.progress)) as unknown;
  } finally {
    watch.stop();
  }
}

/** One REST read of the node, or of the children the query's REST form selects. */
async function readRest(path: string, query?: NodeQuery): Promise<unknown> {
  const base = urlOf(path);
  const url = query ? `${base}${base.includes('?') ? '&' : '?'}${restQueryParams(query)}` : base;
  const controller = new AbortController();
  try {
    return await getJson(url, controller);
  } catch (error) {
    const reason = controller.signal.aborted
      ? `nothing received for ${READ_TIMEOUT_MS} ms`
      : messageOf(error);
    const Failure = error instanceof IndexNotDefinedError ? IndexNotDefinedError : Error;
    throw new Failure(`Reading "${path}" failed: ${reason}`);
  }
}

/** Reads a node once, or the children a query selects; an absent node reads as null. */
export async function readOnce(path: string, query?: NodeQuery): Promise<unknown> {
  const endAtKey = query?.endAtKey;
  if (query === undefined || endAtKey === undefined) return readRest(path, query);
  return readEndingAtKey({ ...query, endAtKey }, (bounds) => readRest(path, bounds));
}

function parseChange(kind: StreamEvent['kind'], data: string): StreamEvent {
  const message = JSON.parse(data) as { path?: unknown; data?: unknown };
  if (typeof message.path !== 'string') throw new TypeError(`A ${kind} event without a path`);
  return { kind, path: message.path, data: message.data ?? null };
}

/** A refused stream is opened again after this, doubling up to the maximum. */
export const REOPEN_FIRST_MS = 1000;
export const REOPEN_MAX_MS = 60_000;

/** What a live subscription does while the app is away: its stream closes, and opens on return. */
interface LiveStream {
  pause(): void;
  resume(): void;
}

const liveStreams = new Set<LiveStream>();
let online = true;

/** Closes every event stream until `goOnline`; the values they delivered are kept. */
export function goOffline(): void {
  if (!online) return;
  online = false;
  for (const stream of liveStreams) stream.pause();
}

/** Opens the streams again; each one's first delivery counts only where it differs. */
export function goOnline(): void {
  if (online) return;
  online = true;
  for (const stream of liveStreams) stream.resume();
}

/**
 * A live value subscription; returns the function that stops it. A lost connection comes back
 * by itself (EventSource's own retry); a stream the server refused with an error status is
 * opened again with back-off. Only a cancel or revoked access ends it. `onError` hears of
 * every failure, including a malformed event, which is skipped. Between `goOffline` and
 * `goOnline` no stream is open.
 */
export function subscribeValue(
  path: string,
  onChange: (value: unknown) => void,
  onError: (error: Error) => void,
): () => void {
  let source: EventSource | undefined;
  let reopen: ReturnType<typeof setTimeout> | undefined;
  const backOff = new BackOff(REOPEN_FIRST_MS, REOPEN_MAX_MS);
  let ended = false;
  let value: unknown = null;
  let delivered = false;

  const close = () => {
    clearTimeout(reopen);
    source?.close();
    source = undefined;
  };
  const live: LiveStream = { pause: close, resume: () => open() };
  const stop = () => {
    ended = true;
    liveStreams.delete(live);
    close();
  };
  const end = (reason: string) => {
    stop();
    onError(new Error(`Subscription to "${path}" ended: ${reason}`));
  };
  const onEvent = (kind: StreamEvent['kind']) => (event: MessageEvent<string>) => {
    let next: unknown;
    try {
      next = applyStreamEvent(value, parseChange(kind, event.data));
    } catch (error) {
      onError(
        new Error(`Subscription to "${path}" skipped a bad ${kind} event: ${messageOf(error)}`),
      );
      return;
    }
    // The stream works again: a later refusal starts the back-off afresh.
    backOff.reset();
    if (delivered && sameValue(value, next)) return;
    value = next;
    delivered = true;
    onChange(value);
  };

  const open = () => {
    const stream = new EventSource(urlOf(path));
    source = stream;
    stream.addEventListener('put', onEvent('put'));
    stream.addEventListener('patch', onEvent('patch'));
    // Both end the stream for good: access was refused, or the credentials it ran with were.
    stream.addEventListener('cancel', (event) => end(`cancelled (${event.data})`));
    stream.addEventListener('auth_revoked', () => end('access revoked'));
    // A refused stream (an error status) is closed and never retried by the browser.
    stream.addEventListener('error', () => {
      if (ended || source !== stream || stream.readyState !== EventSource.CLOSED) return;
      const wait = backOff.next();
      onError(
        new Error(`Subscription to "${path}" was refused by the server; reopening in ${wait} ms`),
      );
      reopen = setTimeout(open, wait);
    });
  };
  liveStreams.add(live);
  if (online) open();
  return stop;
}
