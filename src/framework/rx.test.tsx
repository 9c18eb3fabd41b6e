import { render, act, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { expectConsoleError } from '../../jest/console_guard';
import { captureDebugLog } from '@/platform/debug_log';
import { observer } from './observer';
import { batch, Computed, Rx, rxList, type RxList } from './rx';

/** A reaction running `read`, and how many times it ran again after its first run. */
function follow(read: () => unknown) {
  const told = { count: -1 };
  const stop = autorun(() => {
    told.count++;
    read();
  });
  return { told, stop };
}

describe('Rx', () => {
  it.each<[string, (fixture: { read: Rx<number>; unread: Rx<string> }) => void, number]>([
    ['a new value', ({ read }) => (read.value = 2), 1],
    ['two new values', ({ read }) => ((read.value = 2), (read.value = 3)), 2],
    ['the same value', ({ read }) => (read.value = 1), 0],
    ['a value it did not read', ({ unread }) => (unread.value = 'b'), 0],
    ['two values in one batch', ({ read }) => batch(() => ((read.value = 2), (read.value = 3))), 1],
  ])('tells a reader of %s that many times', (_, change, count) => {
    const fixture = { read: new Rx(1), unread: new Rx('a') };
    const { told, stop } = follow(() => fixture.read.value);
    change(fixture);
    expect(told.count).toBe(count);
    stop();
  });

  it('keeps an object it holds as that object, not an observable copy', () => {
    const player = { muted: false };
    const held = new Rx<typeof player | undefined>(undefined);
    held.value = player;
    expect(held.value).toBe(player);
  });

  it('follows only what the latest run read', () => {
    const useFirst = new Rx(true);
    const first = new Rx(0);
    const second = new Rx(0);
    const { told, stop } = follow(() => (useFirst.value ? first.value : second.value));
    second.value = 1;
    expect(told.count).toBe(0);
    useFirst.value = false;
    first.value = 1;
    expect(told.count).toBe(1);
    second.value = 2;
    expect(told.count).toBe(2);
    stop();
    second.value = 3;
    expect(told.count).toBe(2);
  });

  it('logs a reader that throws and keeps telling the others, then and later', () => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    // MobX reports the reader's error on the console as well.
    expectConsoleError(/broken view/);
    const count = new Rx(0);
    const failing = follow(() => {
      if (count.value === 1) throw new Error('broken view');
    });
    const other = follow(() => count.value);

    count.value = 1;
    count.value = 2;

    expect(other.told.count).toBe(2);
    expect(failing.told.count).toBe(2);
    expect(lines).toEqual(['A reaction failed: Error: broken view']);
    failing.stop();
    other.stop();
    restore();
    jest.restoreAllMocks();
  });
});

describe('Computed', () => {
  it('derives once per change of its inputs while observed, and tells only on a change', () => {
    const list = rxList([1, 2, 3, 4]);
    const limit = new Rx(2);
    const derive = jest.fn(() => list.slice(0, limit.value));
    const head = new Computed(derive);
    const { told, stop } = follow(() => head.value);
    void head.value;
    expect(derive).toHaveBeenCalledTimes(1);

    limit.value = 3;
    expect(head.value).toEqual([1, 2, 3]);
    expect([derive.mock.calls.length, told.count]).toEqual([2, 1]);
    stop();
  });
});

describe('rxList', () => {
  it.each<[string, (list: RxList<number>) => unknown]>([
    ['length', (list) => list.length],
    ['an index', (list) => list[0]],
    ['map', (list) => list.map(String)],
    ['slice', (list) => list.slice(0, 1)],
    ['filter', (list) => list.filter((n) => n > 0)],
    ['find', (list) => list.find((n) => n > 5)],
    ['iteration', (list) => [...list]],
  ])('records a read through %s', (_, read) => {
    const list = rxList([1, 2]);
    const { told, stop } = follow(() => read(list));
    list.push(3);
    expect(told.count).toBe(1);
    stop();
  });

  it.each<[string, (list: RxList<number>) => void, number[], number]>([
    ['push', (list) => list.push(4), [3, 1, 2, 4], 1],
    ['splice', (list) => list.splice(0, 1), [1, 2], 1],
    ['sort', (list) => list.sort(), [1, 2, 3], 1],
    ['an index set', (list) => (list[1] = 9), [3, 9, 2], 1],
    ['clearing', (list) => (list.length = 0), [], 1],
    ['replace', (list) => list.replace([7]), [7], 1],
    ['spliceWithArray', (list) => list.spliceWithArray(1, 1, [5, 6]), [3, 5, 6, 2], 1],
    ['an empty spliceWithArray', (list) => list.spliceWithArray(1, 0, []), [3, 1, 2], 0],
    ['setting an item to itself', (list) => (list[0] = 3), [3, 1, 2], 0],
  ])('after %s holds the items and tells its readers that many times', (_, change, after, n) => {
    const list = rxList([3, 1, 2]);
    const { told, stop } = follow(() => list.length + list[0]);
    change(list);
    expect([...list]).toEqual(after);
    expect(told.count).toBe(n);
    stop();
  });

  it('keeps the records themselves, not observable copies', () => {
    const record = { liked: false };
    const list = rxList([record]);
    expect(list[0]).toBe(record);
  });

  it('splices in more items than a call can take as arguments, returning the removed ones', () => {
    const list = rxList([-1, -2, -3]);
    const many = Array.from({ length: 300_000 }, (_, i) => i);
    expect(list.spliceWithArray(1, 1, many)).toEqual([-2]);
    expect(list).toHaveLength(300_002);
    expect([list[0], list[1], list[300_000], list[300_001]]).toEqual([-1, 0, 299_999, -3]);
  });
});

describe('observer', () => {
  /** A view of a title and a list's length that counts its renders. */
  function counted(title: Rx<string>, list: RxList<number>) {
    const renders = { count: 0 };
    const View = observer(function View() {
      renders.count++;
      return <Text>{`${title.value}: ${list.length}`}</Text>;
    });
    return { View, renders };
  }

  it('rebuilds once per change of a value or list it read, and not for others', () => {
    const title = new Rx('Posts');
    const list = rxList([1]);
    const unread = new Rx(0);
    const { View, renders } = counted(title, list);
    render(<View />);
    act(() => {
      title.value = 'All';
    });
    expect(screen.getByText('All: 1')).toBeTruthy();
    act(() => {
      list.push(2);
    });
    expect(screen.getByText('All: 2')).toBeTruthy();
    act(() => {
      unread.value = 1;
    });
    expect(renders.count).toBe(3);
  });

  it('rebuilds once for a batch that changes the list and a value', () => {
    const title = new Rx('Posts');
    const list = rxList<number>([]);
    const { View, renders } = counted(title, list);
    render(<View />);
    act(() =>
      batch(() => {
        list.spliceWithArray(0, 0, [1, 2, 3]);
        title.value = 'Recent';
      }),
    );
    expect(screen.getByText('Recent: 3')).toBeTruthy();
    expect(renders.count).toBe(2);
  });

  it('rebuilds the observer that read the change, not the one around it', () => {
    const outer = new Rx('outer');
    const inner = new Rx('inner');
    const counts = { outer: 0, inner: 0 };
    const Inner = observer(function Inner() {
      counts.inner++;
      return <Text>{inner.value}</Text>;
    });
    const Outer = observer(function Outer() {
      counts.outer++;
      return (
        <>
          <Text>{outer.value}</Text>
          <Inner />
        </>
      );
    });
    render(<Outer />);
    act(() => {
      inner.value = 'inner 2';
    });
    expect(counts).toEqual({ outer: 1, inner: 2 });
    act(() => {
      outer.value = 'outer 2';
    });
    expect(counts).toEqual({ outer: 2, inner: 2 });
    expect(screen.getByText('inner 2')).toBeTruthy();
  });

  it('stays subscribed under StrictMode and rebuilds nothing once unmounted', () => {
    const liked = new Rx(false);
    const renders = { count: 0 };
    const Mark = observer(function Mark() {
      renders.count++;
      return <Text>{liked.value ? 'Unlike' : 'Like'}</Text>;
    });
    const view = render(
      <StrictMode>
        <Mark />
      </StrictMode>,
    );
    act(() => {
      liked.value = true;
    });
    expect(screen.getByText('Unlike')).toBeTruthy();
    view.unmount();
    const before = renders.count;
    act(() => {
      liked.value = false;
    });
    expect(renders.count).toBe(before);
  });
});
