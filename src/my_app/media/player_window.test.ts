import { playerChanges, playerPages } from './player_window';

// V = video, I = picture, one letter per page.
const kinds = (text: string) => [...text].map((letter) => letter === 'V');

describe('playerPages', () => {
  it.each<[string, string, number, number[]]>([
    ['a video alone', 'V', 0, [0]],
    ['a picture between videos', 'VIV', 1, [0, 2]],
    ['the first page', 'VVV', 0, [0, 1]],
    ['the last page', 'VVV', 2, [1, 2]],
    ['deep in a long list', 'VVVVVVVVVV', 6, [5, 6, 7]],
    ['no video within reach', 'VIIIV', 2, []],
  ])('%s', (_, pages, page, expected) => {
    expect(playerPages(page, kinds(pages))).toEqual(expected);
  });
});

describe('playerChanges', () => {
  it.each<[string, number[], string, number, number[], number[]]>([
    ['opening on a picture prepares the next video', [], 'IVI', 0, [1], []],
    ['one step on keeps the last as the neighbour', [0, 1], 'VVVV', 1, [2], []],
    ['two steps on release the one left behind', [0, 1, 2], 'VVVV', 2, [3], [0]],
    ['a jump releases all and starts afresh', [0, 1], 'VVVVVVV', 5, [4, 5, 6], [0, 1]],
    ['going back brings the earlier one back', [2, 3, 4], 'VVVVV', 1, [0, 1], [3, 4]],
    ['settling again on the same page changes nothing', [1, 2, 3], 'VVVVV', 2, [], []],
  ])('%s', (_, alive, pages, page, create, release) => {
    expect(playerChanges(alive, page, kinds(pages))).toEqual({ create, release });
  });

  it('holds at most three players however far the pager is flicked', () => {
    const isVideo = kinds('V'.repeat(50));
    let alive = new Set<number>();
    for (let page = 0; page < 50; page++) {
      const { create, release } = playerChanges(alive, page, isVideo);
      release.forEach((at) => alive.delete(at));
      alive = new Set([...alive, ...create]);
      expect(alive.size).toBeLessThanOrEqual(3);
      expect(alive.has(page)).toBe(true);
    }
  });
});
