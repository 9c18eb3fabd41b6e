import { buildSettings } from '@/platform/build_settings';

/** A server that has not answered in this long is taken as gone; no media file takes longer. */
export const DEFAULT_HTTP_TIMEOUT_MS = 20_000;

/** How long a media request may take before it counts as failed. */
export function mediaTimeoutMs(): number {
  return buildSettings.httpTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
}

/** A response whose status says the server did not send the resource. */
export class HttpStatusError extends Error {
  constructor(
    readonly link: string,
    readonly status: number,
  ) {
    super(`GET ${link} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A request given up because the server sent nothing, or not all, in time. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly link: string,
    readonly timeoutMs: number,
  ) {
    super(`GET ${link} gave no answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * The whole body of a GET; an error status is a failure, not a body to keep. A server that
 * never finishes fails it too, so whatever waits on the bytes (a loading circle) always ends.
 */
export async function getBytes(link: string, timeoutMs = mediaTimeoutMs()): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(link, { signal: controller.signal });
    if (!response.ok) throw new HttpStatusError(link, response.status);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (controller.signal.aborted) throw new HttpTimeoutError(link, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
