import type { NodeQuery } from './query';

export interface DatabaseContract {
  /** Reads a node once, or the children a query selects; an absent node reads as null. */
  readOnce(path: string, query?: NodeQuery): Promise<unknown>;
  /** Follows a node's value; returns the unsubscribe. */
  subscribeValue(
    path: string,
    onChange: (value: unknown) => void,
    onError: (error: Error) => void,
  ): () => void;
  /** Holds no connection to the database until `goOnline`; what is followed stays followed. */
  goOffline(): void;
  /** Connects again; a followed value equal to the last one delivered is not delivered again. */
  goOnline(): void;
}
