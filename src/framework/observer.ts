import { memo, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Reader, track } from './tracking';

const bump = (tick: number) => tick + 1;

/**
 * Wraps a function component so it rebuilds when an `Rx` value or list it read changes.
 * The render only records its reads; they are listened to once React commits it, so renders
 * that never commit (StrictMode, interrupted concurrent work) leave nothing behind. Like any
 * component it is memoised on its props.
 */
export function observer<P extends object>(render: (props: P) => ReactNode) {
  function Observer(props: P): ReactNode {
    const [, rebuild] = useReducer(bump, 0);
    const [reader] = useState(() => new Reader(rebuild));
    const run = track(() => render(props));
    useEffect(() => reader.follow(run));
    useEffect(() => () => reader.stop(), [reader]);
    return run.result;
  }
  Observer.displayName = render.name;
  return memo(Observer);
}
