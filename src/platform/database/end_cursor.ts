// The REST form bounds a range by value only: `endAt(value, key)` has no parameter there
// (the documented parameters take one JSON value each). The key bound is applied here, on a
// read bound by the value alone whose `limitToLast` grows by the children found past the key,
// so a page is exact even when many children share its end value. In a tree that does not
// change between reads this takes two reads at most when fewer than the page's size of
// children at the end value lie past the key, and doubles the ask while the whole answer does.
import { compareKeys } from './key_order';
import type { NodeQuery } from './query';

/** Reads that never settle (a run of children that keeps changing) end with an error. */
const MOST_ROUNDS = 32;

function orderedValue(child: unknown, orderBy: string): unknown {
  if (orderBy === '$value') return child;
  let node = child;
  for (const name of orderBy.split('/').filter(Boolean)) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[name];
  }
  return node ?? null;
}

/**
 * The children `query` selects, `endAtKey` included, through `read`, which answers the
 * query's REST form (no key bound) with the selected children as one object, or null.
 */
export async function readEndingAtKey(
  query: NodeQuery & { endAtKey: string },
  read: (query: NodeQuery) => Promise<unknown>,
): Promise<Record<string, unknown> | null> {
  const { endAtKey, ...bounds } = query;
  if (bounds.endAt === undefined) throw new Error('endAtKey bounds a read only with endAt');
  if (bounds.orderBy === '$key') throw new Error('endAtKey needs an order by value, not by key');
  const limit = bounds.limitToLast;
  let asked = limit;
  for (let round = 0; round < MOST_ROUNDS; round++) {
    const answer = (await read({ ...bounds, limitToLast: asked })) as Record<
      string,
      unknown
    > | null;
    const entries = Object.entries(answer ?? {});
    const kept = entries.filter(
      ([key, child]) =>
        !(orderedValue(child, bounds.orderBy) === bounds.endAt && compareKeys(key, endAtKey) > 0),
    );
    const past = entries.length - kept.length;
    const exhausted = asked === undefined || entries.length < asked;
    if (limit === undefined || kept.length === limit || (exhausted && kept.length < limit)) {
      return kept.length > 0 ? Object.fromEntries(kept) : null;
    }
    // Children past the key took places at the end of the answer. When some of the answer lies
    // before them all of them are in it, and the next ask is exact; else the run goes on.
    asked = past < entries.length ? limit + past : 2 * (asked as number);
  }
  throw new Error(
    `Reading up to a key gave up: the children at ${JSON.stringify(bounds.endAt)} kept changing`,
  );
}
