/**
 * Aborts `controller` once `stallMs` pass without progress: a transfer that still receives
 * bytes goes on however long it takes, one that stalls is given up.
 */
export function stallWatch(
  controller: AbortController,
  stallMs: number,
): { progress(): void; stop(): void } {
  let timer = setTimeout(() => controller.abort(), stallMs);
  return {
    progress() {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), stallMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

/** A response's body as text, read as it arrives; `onChunk` hears of every piece. */
export async function readBodyText(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
}
