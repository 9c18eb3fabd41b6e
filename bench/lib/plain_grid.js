// @ts-check
'use strict';

/**
 * A plain grid of lazily loaded `<img>` elements, the yardstick of the app's grid: the same
 * links in the same three columns, cell size and scrolling box, and nothing else.
 * @param {{ links: string[], top: number, width: number, height: number, cell: number,
 *   gap: number }} layout
 */
function plainGridHtml({ links, top, width, height, cell, gap }) {
  const escape = (/** @type {string} */ text) =>
    text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const images = links
    .map((link) => `<img loading="lazy" decoding="async" alt="" src="${escape(link)}">`)
    .join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
  html, body { margin: 0; }
  #grid { position: absolute; top: ${top}px; left: 0; width: ${width}px; height: ${height}px;
    overflow-y: auto; scrollbar-width: none; display: grid;
    grid-template-columns: repeat(3, ${cell}px); grid-auto-rows: ${cell}px; gap: ${gap}px;
    align-content: start; }
  #grid img { width: ${cell}px; height: ${cell}px; object-fit: cover; display: block; }
</style></head>
<body><div id="grid">${images}</div>
<script>window.__benchScroller = () => document.getElementById('grid');</script>
</body></html>`;
}

module.exports = { plainGridHtml };
