// The browser speaks the database's REST form, which needs no client library: a one-shot
// GET for a read and an event stream for a subscription.
import { buildSettings } from '@/platform/build_settings';
import { nodeUrl } from './rest_url';
import { applyStreamEvent, sameValue, type StreamEvent } from './stream_events';

/** A read that has not answered in this long is taken as failed, so no caller waits forever. */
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

async function getJson(url: string, signal: AbortSignal): Promise<unknown> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(await failureReason(response));
  return (await response.json()) as unknown;
}

/** Reads a node once; an absent node reads as null. */
export async function readOnce(path: string): Promise<unknown> {
  const url = urlOf(path);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), READ_TIMEOUT_MS);
  try {
    return await getJson(url, controller.signal);
  } catch (error) {
    const reason = controller.signal.aborted
      ? `no answer within ${READ_TIMEOUT_MS} ms`
      : messageOf(error);
    throw new Error(`Reading "${path}" failed: ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}

function parseChange(kind: StreamEvent['kind'], data: string): StreamEvent {
  const message = JSON.parse(data) as { path?: unknown; data?: unknown };
  if (typeof message.path !== 'string') throw new TypeError(`A ${kind} event without a path`);
  return { kind, path: message.path, data: message.data ?? null };
}

/**
 * A live value subscription; returns the function that stops it. The stream reconnects by
 * itself after an outage, and the server then sends the whole node again.
 */
export function subscribeValue(
  path: string,
  onChange: (value: unknown) => void,
  onError: (error: Error) => void,
): () => void {
  const source = new EventSource(urlOf(path));
  let value: unknown = null;
  let delivered = false;

  const stop = (reason: string) => {
    source.close();
    onError(new Error(`Subscription to "${path}" ended: ${reason}`));
  };
  const onEvent = (kind: StreamEvent['kind']) => (event: MessageEvent<string>) => {
    let next: unknown;
    try {
      next = applyStreamEvent(value, parseChange(kind, event.data));
    } catch (error) {
      stop(`bad ${kind} event: ${messageOf(error)}`);
      return;
    }
    if (delivered && sameValue(value, next)) return;
    value = next;
    delivered = true;
    onChange(value);
  };

  source.addEventListener('put', onEvent('put'));
  source.addEventListener('patch', onEvent('patch'));
  // Both end the stream for good: access was refused, or the credentials it ran with were.
  source.addEventListener('cancel', (event) => stop(`cancelled (${event.data})`));
  source.addEventListener('auth_revoked', () => stop('access revoked'));
  // A lost connection comes back by itself; a refused one (an error status) is closed.
  source.addEventListener('error', () => {
    if (source.readyState === EventSource.CLOSED) stop('the server refused the stream');
  });
  return () => source.close();
}
