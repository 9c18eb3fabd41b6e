/** Players kept on each side of the page on screen: the next one starts at once, the last one resumes. */
export const NEIGHBOURS = 1;

/** The pages that hold a player while `page` is on screen: the video pages within reach. */
export function playerPages(page: number, isVideo: readonly boolean[]): number[] {
  const pages: number[] = [];
  const last = Math.min(isVideo.length - 1, page + NEIGHBOURS);
  for (let at = Math.max(0, page - NEIGHBOURS); at <= last; at++) if (isVideo[at]) pages.push(at);
  return pages;
}

export interface PlayerChanges {
  /** Pages that get a player, in page order. */
  create: number[];
  /** Pages whose player is released, in page order. */
  release: number[];
}

/** What to do with the players `alive` when the pager settles on `page`. */
export function playerChanges(
  alive: Iterable<number>,
  page: number,
  isVideo: readonly boolean[],
): PlayerChanges {
  const wanted = new Set(playerPages(page, isVideo));
  const held = new Set(alive);
  return {
    create: [...wanted].filter((at) => !held.has(at)),
    release: [...held].filter((at) => !wanted.has(at)).sort((a, b) => a - b),
  };
}
