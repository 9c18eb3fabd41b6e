/** A read of some children of a node, in the order the database keeps them by. */
export interface NodeQuery {
  /** `$key` for the children's keys, else the child path whose value orders them. */
  orderBy: string;
  limitToLast?: number;
  startAt?: number | string;
  endAt?: number | string;
  /**
   * Only with `endAt`: children at the `endAt` value are kept up to and including this key
   * (children sharing a value are ordered by key), as the client's `endAt(value, key)`.
   */
  endAtKey?: string;
  equalTo?: number | string;
}

/** The parameters the REST form takes, in the order they are sent. */
const REST_PARAMS = ['orderBy', 'limitToLast', 'startAt', 'endAt', 'equalTo'] as const;

/**
 * The query as the REST form's parameters, each value JSON text. The REST form has no key
 * bound, so `endAtKey` is not sent: the caller applies it to the answer.
 */
export function restQueryParams(query: NodeQuery): string {
  return REST_PARAMS.filter((name) => query[name] !== undefined)
    .map((name) => `${name}=${encodeURIComponent(JSON.stringify(query[name]))}`)
    .join('&');
}

/**
 * The database refused to order by a child its rules do not index (`.indexOn`); reads by key
 * order need no index.
 */
export class IndexNotDefinedError extends Error {
  override name = 'IndexNotDefinedError';
}
