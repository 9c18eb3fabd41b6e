/** One change of the REST event stream: `put` replaces the value at `path`, `patch` merges. */
export interface StreamEvent {
  kind: 'put' | 'patch';
  /** Below the subscribed node, "/" for the node itself. */
  path: string;
  data: unknown;
}

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
}

function keysOf(path: string): string[] {
  return path.split('/').filter((key) => key !== '');
}

/**
 * `tree` with `value` at `keys`, copying only the nodes on the way so values handed out
 * before stay as they were. A node left without children is gone, as in the database.
 */
function setAt(tree: unknown, keys: readonly string[], value: unknown): unknown {
  if (keys.length === 0) return value;
  // A scalar on the way is replaced by the node the write builds.
  const copy: Node = isNode(tree) ? { ...tree } : {};
  const [key, ...rest] = keys;
  const child = setAt(copy[key], rest, value);
  if (child === null || child === undefined) delete copy[key];
  else copy[key] = child;
  return Object.keys(copy).length === 0 ? null : copy;
}

/** The subscribed node's value after one stream event. */
export function applyStreamEvent(tree: unknown, event: StreamEvent): unknown {
  const at = keysOf(event.path);
  if (event.kind === 'put') return setAt(tree, at, event.data);
  if (!isNode(event.data)) throw new TypeError(`A patch at "${event.path}" holds no children`);
  let next = tree;
  for (const [child, value] of Object.entries(event.data)) {
    next = setAt(next, [...at, ...keysOf(child)], value);
  }
  return next;
}

/**
 * Whether two JSON values hold the same data. A reconnected stream sends the whole node
 * again, and a listener must not see that as a change.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isNode(a) || !isNode(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}
