type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Writes one plain-text line per event; browser tests read these lines from the console. */
export function debugLog(line: string): void {
  sink(line);
}

/** Redirects the log (tests capture lines); returns a function that restores the previous sink. */
export function captureDebugLog(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Text form of a thrown value, as the log lines print it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
