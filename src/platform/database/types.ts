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
}
