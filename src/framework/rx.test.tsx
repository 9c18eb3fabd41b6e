import { render, act, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { observer } from './observer';
import { Rx, rxList, type RxList } from './rx';
import { batch, Reader, track } from './tracking';

/** A reader following one run of `read`, and the number of times it was told of a change. */
function follow(read: () => unknown) {
  const told = { count: 0 };
  const reader = new Reader(() => told.count++);
  reader.follow(track(read));
  return { told, reader };
}

describe('Rx', () => {
  it('keeps a value set before anything read it', () => {
    const flag = new Rx(false);
    flag.value = true;
    expect(flag.value).toBe(true);
  });

  it('tells a reader once per change of what it read, and never of anything else', () => {
    const read = new Rx(1);
    const unread = new Rx('a');
    const { told } = follow(() => read.value);
    unread.value = 'b';
    read.value = 1;
    expect(told.count).toBe(0);
    read.value = 2;
    read.value = 3;
    expect(told.count).toBe(2);
  });

  it('follows only the reads of the latest run, and nothing once stopped', () => {
    const useFirst = new Rx(true);
    const first = new Rx(0);
    const second = new Rx(0);
    const read = () => (useFirst.value ? first.value : second.value);
    const { told, reader } = follow(read);
    useFirst.value = false;
    reader.follow(track(read));
    first.value = 1;
    expect(told.count).toBe(1);
    second.value = 1;
    expect(told.count).toBe(2);
    reader.stop();
    second.value = 2;
    useFirst.value = true;
    expect(told.count).toBe(2);
  });

  it('tells at once of a change made between the run and following it', () => {
    const count = new Rx(0);
    const run = track(() => count.value);
    count.value = 1;
    const told = jest.fn();
    new Reader(told).follow(run);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('tells a reader once, when the batch ends, however many of its reads changed', () => {
    const title = new Rx('');
    const list = rxList<number>([]);
    const { told } = follow(() => [title.value, list.length]);
    batch(() => {
      title.value = 'posts';
      list.push(1);
      list.spliceWithArray(1, 0, [2, 3]);
      batch(() => list.sort((a, b) => b - a));
      expect(told.count).toBe(0);
    });
    expect(told.count).toBe(1);
    expect([...list]).toEqual([3, 2, 1]);
  });
});

describe('rxList', () => {
  it('adopts the array it is given instead of copying it', () => {
    const items = [1, 2];
    const list = rxList(items);
    list.push(3);
    expect(items).toEqual([1, 2, 3]);
    expect(Array.isArray(list)).toBe(true);
  });

  it.each<[string, (list: RxList<number>) => unknown]>([
    ['length', (list) => list.length],
    ['an index', (list) => list[0]],
    ['map', (list) => list.map(String)],
    ['slice', (list) => list.slice(0, 1)],
    ['filter', (list) => list.filter((n) => n > 0)],
    ['find', (list) => list.find((n) => n > 5)],
    ['forEach', (list) => list.forEach(() => undefined)],
    ['iteration', (list) => [...list]],
  ])('records a read through %s', (_, read) => {
    const list = rxList([1, 2]);
    const { told } = follow(() => read(list));
    list.push(3);
    expect(told.count).toBe(1);
  });

  it.each<[string, (list: RxList<number>) => void, number[]]>([
    ['push', (list) => list.push(4), [3, 1, 2, 4]],
    ['splice', (list) => list.splice(0, 1), [1, 2]],
    ['sort', (list) => list.sort(), [1, 2, 3]],
    ['an index set', (list) => (list[1] = 9), [3, 9, 2]],
    ['clearing', (list) => (list.length = 0), []],
    ['replace', (list) => list.replace([7]), [7]],
    ['spliceWithArray', (list) => list.spliceWithArray(1, 1, [5, 6]), [3, 5, 6, 2]],
  ])('tells its readers of %s', (_, change, after) => {
    const list = rxList([3, 1, 2]);
    const { told } = follow(() => list.length);
    change(list);
    expect(told.count).toBe(1);
    expect([...list]).toEqual(after);
  });

  it.each<[string, (list: RxList<number>) => void]>([
    ['an empty spliceWithArray', (list) => list.spliceWithArray(1, 0, [])],
    ['setting an item to itself', (list) => (list[0] = 3)],
  ])('tells nobody of %s', (_, change) => {
    const list = rxList([3, 1, 2]);
    const { told } = follow(() => list.length);
    change(list);
    expect(told.count).toBe(0);
  });

  it('splices in more items than a call can take as arguments, returning the removed ones', () => {
    const list = rxList([-1, -2, -3]);
    const many = Array.from({ length: 300_000 }, (_, i) => i);
    expect(list.spliceWithArray(1, 1, many)).toEqual([-2]);
    expect(list).toHaveLength(300_002);
    expect([list[0], list[1], list[300_000], list[300_001]]).toEqual([-1, 0, 299_999, -3]);
  });

  it('keeps the list observable through the mutators that return it', () => {
    const list = rxList([2, 1]);
    const sorted = list.sort();
    const { told } = follow(() => sorted.length);
    list.push(3);
    expect(told.count).toBe(1);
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

  it('stays subscribed under StrictMode and lets go of everything on unmount', () => {
    const liked = new Rx(false);
    const listen = jest.spyOn(liked, 'listen');
    const unlisten = jest.spyOn(liked, 'unlisten');
    const Mark = observer(() => <Text>{liked.value ? 'Unlike' : 'Like'}</Text>);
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
    expect(unlisten).toHaveBeenCalledTimes(listen.mock.calls.length);
  });
});
