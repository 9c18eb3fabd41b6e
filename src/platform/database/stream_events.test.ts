import { applyStreamEvent, sameValue, type StreamEvent } from './stream_events';

const put = (path: string, data: unknown): StreamEvent => ({ kind: 'put', path, data });
const patch = (path: string, data: unknown): StreamEvent => ({ kind: 'patch', path, data });

describe('applying stream events', () => {
  const node = { showAds: { banner: true, inter: false }, ids: { app: 'a' } };

  it.each<[string, unknown, StreamEvent, unknown]>([
    ['a put at the root replaces the node', node, put('/', { x: 1 }), { x: 1 }],
    ['a first put fills an empty node', null, put('/', node), node],
    ['a put of null at the root empties it', node, put('/', null), null],
    [
      'a nested put replaces that child alone',
      node,
      put('/showAds/banner', false),
      { showAds: { banner: false, inter: false }, ids: { app: 'a' } },
    ],
    ['a nested put builds the nodes on its way', null, put('/a/b', 1), { a: { b: 1 } }],
    [
      'a put of null deletes the child',
      node,
      put('/showAds/inter', null),
      { showAds: { banner: true }, ids: { app: 'a' } },
    ],
    [
      'a parent left without children goes too',
      node,
      put('/ids/app', null),
      { showAds: { banner: true, inter: false } },
    ],
    ['deleting the last child empties the node', { a: { b: 1 } }, put('/a/b', null), null],
    ['a put below a scalar replaces the scalar', { a: 5 }, put('/a/b', 1), { a: { b: 1 } }],
    [
      'a patch merges children and keeps the others',
      node,
      patch('/showAds', { banner: false, native: true }),
      { showAds: { banner: false, inter: false, native: true }, ids: { app: 'a' } },
    ],
    [
      'a patch with a null child deletes that child',
      node,
      patch('/showAds', { banner: null }),
      { showAds: { inter: false }, ids: { app: 'a' } },
    ],
    [
      'a patch may name deeper paths',
      node,
      patch('/', { 'showAds/inter': true }),
      { showAds: { banner: true, inter: true }, ids: { app: 'a' } },
    ],
  ])('%s', (_, before, event, after) => {
    expect(applyStreamEvent(before, event)).toEqual(after);
  });

  it('never changes a value handed out before, and shares what did not change', () => {
    const before = structuredClone(node);
    const after = applyStreamEvent(before, put('/showAds/banner', false)) as typeof node;
    expect(before).toEqual(node);
    expect(after.ids).toBe(before.ids);
  });

  it('refuses a patch that holds no children', () => {
    expect(() => applyStreamEvent(node, patch('/showAds', 5))).toThrow(/no children/);
  });
});

describe('sameValue', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [null, null, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
    [1, '1', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
