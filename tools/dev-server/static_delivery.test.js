/** @jest-environment node */
// @ts-check
'use strict';

const { describe, expect, it } = require('@jest/globals');
const { cacheControl, chooseEncoding } = require('./static_delivery');

describe('cache lifetime by path', () => {
  it.each([
    ['/_expo/static/js/web/index-3b8213afea57b17be19b75976d8d9110.js', 'immutable'],
    ['/assets/assets/images/nodata.739e013f3f58a82987c137195c1f8921.png', 'immutable'],
    ['/assets/elements/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'immutable'],
    ['/media/video_01.mp4', 'public, max-age=86400'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // A short hex run is a name, not a content hash.
    ['/logo-cafe.png', 'no-cache'],
  ])('%s', (pathname, expected) => {
    expect(cacheControl(pathname)).toContain(expected);
  });
});

describe('encoding by Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', null],
    ['*', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
