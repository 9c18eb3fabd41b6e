import { rowWindow, type GridLayout } from './grid_window';

// Rows 100 high in a view 300 high: three rows seen at once, one more kept at each edge.
const layout = (rowCount: number, change: Partial<GridLayout> = {}): GridLayout => ({
  rowHeight: 100,
  rowCount,
  viewport: 300,
  overscan: 1,
  ...change,
});

describe('rowWindow', () => {
  it.each([
    ['an empty list', 0, layout(0), { first: 0, end: 0 }],
    ['rows of no height', 0, layout(10, { rowHeight: 0 }), { first: 0, end: 0 }],
    ['fewer rows than a screen', 0, layout(2), { first: 0, end: 2 }],
    ['fewer rows than a screen, scrolled', 500, layout(2), { first: 0, end: 2 }],
    ['the top of a long list', 0, layout(100), { first: 0, end: 4 }],
    ['a bounce above the top', -80, layout(100), { first: 0, end: 4 }],
    ['a view on row edges', 1000, layout(100), { first: 9, end: 14 }],
    ['a view cutting rows', 1050, layout(100), { first: 9, end: 15 }],
    ['the end of the list', 9700, layout(100), { first: 96, end: 100 }],
    ['a scroll past the end', 50_000, layout(100), { first: 96, end: 100 }],
    ['a list that shrank under the view', 9700, layout(5), { first: 1, end: 5 }],
    ['a view not yet measured', 0, layout(100, { viewport: 0 }), { first: 0, end: 2 }],
    ['no overscan', 1050, layout(100, { overscan: 0 }), { first: 10, end: 14 }],
  ])('%s', (_, offset, grid, expected) => {
    expect(rowWindow(offset, grid)).toEqual(expected);
  });
});
