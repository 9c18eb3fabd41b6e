/**
 * Dependency tracking for `Rx` values and lists: a run records the atoms it reads, and a
 * `Reader` then listens to exactly those. Recording and listening are separate steps, so a
 * render that React throws away never leaves a subscription behind.
 */

type Listener = () => void;

/** The atoms the run under way has read; undefined outside a tracked run. */
let reading: Set<Atom> | undefined;
/** Counts changes, so a reader can tell whether anything changed after its run. */
let clock = 0;
let batchDepth = 0;
const pending = new Set<Listener>();

/** One observable thing: a read is recorded for the current run, a change tells its listeners. */
export class Atom {
  private listeners: Set<Listener> | undefined = undefined;
  private changedAt = 0;

  reportRead(): void {
    reading?.add(this);
  }

  reportChanged(): void {
    this.changedAt = ++clock;
    const listeners = this.listeners;
    if (!listeners) return;
    batch(() => listeners.forEach((listener) => pending.add(listener)));
  }

  listen(listener: Listener): void {
    (this.listeners ??= new Set()).add(listener);
  }

  unlisten(listener: Listener): void {
    this.listeners?.delete(listener);
  }

  changedSince(time: number): boolean {
    return this.changedAt > time;
  }
}

/**
 * Runs `fn`, telling listeners only when the outermost batch ends, and each listener once
 * however many of its atoms changed.
 */
export function batch<T>(fn: () => T): T {
  batchDepth++;
  try {
    return fn();
  } finally {
    if (batchDepth === 1) flush();
    batchDepth--;
  }
}

/** Still inside the batch, so changes the listeners make join this same round. */
function flush(): void {
  for (const listener of pending) {
    pending.delete(listener);
    listener();
  }
}

/** What one tracked run returned and read. */
export interface TrackedRun<T> {
  readonly result: T;
  readonly reads: ReadonlySet<Atom>;
  /** The clock when the run began. */
  readonly startedAt: number;
}

/** Runs `fn` and records what it reads; nothing listens yet. */
export function track<T>(fn: () => T): TrackedRun<T> {
  const outer = reading;
  const reads = new Set<Atom>();
  const startedAt = clock;
  reading = reads;
  try {
    return { result: fn(), reads, startedAt };
  } finally {
    reading = outer;
  }
}

/** Listens to what a run read and calls `onChange` when any of it changes. */
export class Reader {
  private reads: ReadonlySet<Atom> = new Set();

  constructor(private readonly onChange: Listener) {}

  /**
   * Listens to the reads of `run` in place of the earlier ones. A change between the run and
   * this call is told at once, since no listener was there to hear it.
   */
  follow(run: TrackedRun<unknown>): void {
    for (const atom of this.reads) if (!run.reads.has(atom)) atom.unlisten(this.onChange);
    for (const atom of run.reads) if (!this.reads.has(atom)) atom.listen(this.onChange);
    this.reads = run.reads;
    if (clock === run.startedAt) return;
    for (const atom of run.reads) {
      if (atom.changedSince(run.startedAt)) {
        this.onChange();
        return;
      }
    }
  }

  stop(): void {
    for (const atom of this.reads) atom.unlisten(this.onChange);
    this.reads = new Set();
  }
}
