import { Atom } from './tracking';

/**
 * An observable value: views wrapped in `observer` rebuild when a value they read is set.
 * Small on purpose (the value, a change stamp and a listener set made on the first listen),
 * since records make one per flag on first use and a screen may show 100,000 of them.
 */
export class Rx<T> extends Atom {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    this.reportRead();
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.reportChanged();
  }
}

/** An observable list; shallow, since records carry their own `Rx` fields. */
export interface RxList<T> extends Array<T> {
  /** Replaces `deleteCount` items from `start` with `items` as one change, of any length. */
  spliceWithArray(start: number, deleteCount: number, items: readonly T[]): T[];
  /** Replaces the whole contents as one change; returns the old items. */
  replace(items: readonly T[]): T[];
}

const hasOwn = Object.prototype.hasOwnProperty;

type Method = (...args: unknown[]) => unknown;

const MUTATORS: ReadonlySet<PropertyKey> = new Set([
  'copyWithin',
  'fill',
  'pop',
  'push',
  'reverse',
  'shift',
  'sort',
  'splice',
  'unshift',
]);

/**
 * Makes `items` itself observable, without copying it: 100,000 decoded posts become a list in
 * constant time. Any read of the list is recorded and any change tells its readers. Array
 * methods run on the plain array, so a `filter` over 100,000 posts is one recorded read, not
 * 100,000 trips through the proxy.
 */
export function rxList<T>(items: T[] = []): RxList<T> {
  const atom = new Atom();

  const spliceWithArray = (start: number, deleteCount: number, added: readonly T[]): T[] => {
    // Native splice takes its items as arguments, which overflows the stack for long lists.
    const rest = items.splice(start);
    const removed = rest.splice(0, deleteCount);
    for (const item of added) items.push(item);
    for (const item of rest) items.push(item);
    if (removed.length > 0 || added.length > 0) atom.reportChanged();
    return removed;
  };
  const methods = new Map<PropertyKey, Method>([
    ['spliceWithArray', spliceWithArray as Method],
    ['replace', ((added: readonly T[]) => spliceWithArray(0, items.length, added)) as Method],
  ]);

  const methodOf = (key: PropertyKey): unknown => {
    const known = methods.get(key);
    if (known) return known;
    const value: unknown = Reflect.get(items, key);
    if (typeof value !== 'function' || key === 'constructor') return value;
    const method = value as Method;
    const bound: Method = MUTATORS.has(key)
      ? (...args) => {
          const result = method.apply(items, args);
          atom.reportChanged();
          return result === items ? list : result;
        }
      : (...args) => method.apply(items, args);
    methods.set(key, bound);
    return bound;
  };

  const list = new Proxy(items, {
    get(target, key) {
      atom.reportRead();
      return hasOwn.call(target, key) ? Reflect.get(target, key) : methodOf(key);
    },
    set(target, key, value: unknown) {
      if (Object.is(Reflect.get(target, key), value)) return true;
      Reflect.set(target, key, value);
      atom.reportChanged();
      return true;
    },
  }) as RxList<T>;
  return list;
}
