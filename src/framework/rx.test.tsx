import { render, act, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { autorun } from 'mobx';
import { Text } from 'react-native';
import { Rx } from './rx';

describe('Rx', () => {
  it('keeps a value set before anything read it', () => {
    const flag = new Rx(false);
    flag.value = true;
    expect(flag.value).toBe(true);
  });

  it('notifies a reader that subscribed on its first read, once per change', () => {
    const count = new Rx(1);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(count.value));
    count.value = 2;
    count.value = 3;
    stop();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('rebuilds an observer view when the value changes', () => {
    const liked = new Rx(false);
    const Mark = observer(() => <Text>{liked.value ? 'Unlike' : 'Like'}</Text>);
    render(<Mark />);
    expect(screen.getByText('Like')).toBeTruthy();
    act(() => {
      liked.value = true;
    });
    expect(screen.getByText('Unlike')).toBeTruthy();
  });
});
