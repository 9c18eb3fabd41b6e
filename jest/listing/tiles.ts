import { screen } from '@testing-library/react-native';

/** The times of the post tiles drawn, in the order of the tree. */
export function tileTimes(): number[] {
  return screen
    .queryAllByTestId(/^post-\d+$/)
    .map((tile) => Number(String(tile.props.testID).slice('post-'.length)));
}
