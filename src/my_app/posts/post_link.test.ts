import { parsePostLink, postOfNotification } from './post_link';

describe('links to a post', () => {
  it.each([
    ['the app link', 'velora://post/-NxY12ab', { node: 'post', key: '-NxY12ab' }],
    ['the scheme in capitals', 'VELORA://post/abc', { node: 'post', key: 'abc' }],
    ["the preview's path", '/post/p000001', { node: 'post', key: 'p000001' }],
    ['a query after the key', 'velora://post/abc?utm=push', { node: 'post', key: 'abc' }],
    [
      'a key of spaces and accents, encoded',
      'velora://post/d%C3%ADa%201',
      { node: 'post', key: 'día 1' },
    ],
    ['a "." in the key', 'velora://post/a.b', 'bad'],
    ['a "#" in the key, encoded', 'velora://post/a%23b', 'bad'],
    ['a "$" in the key', 'velora://post/a$b', 'bad'],
    ['brackets in the key', '/post/a[1]', 'bad'],
    ['a further path segment', 'velora://post/a/b', 'bad'],
    ['an encoded slash', 'velora://post/..%2FAds', 'bad'],
    ['a control character', 'velora://post/a%0Ab', 'bad'],
    ['no key', 'velora://post/', 'bad'],
    ['broken encoding', 'velora://post/%E0%A4%A', 'bad'],
    ['a key over 768 bytes', `velora://post/${'k'.repeat(769)}`, 'bad'],
    ["another app's scheme", 'other://post/abc', undefined],
    ['a web link', 'https://store.example/post/abc', undefined],
    ['the app opened without a path', 'velora://', undefined],
    ['another path of the app', 'velora://home', undefined],
    ['another path in the preview', '/home', undefined],
    ['the scheme without "//"', 'velora:post/abc', undefined],
  ])('%s', (_case, link, expected) => {
    expect(parsePostLink(link, 'velora')).toEqual(expected);
  });
});

describe('a notification that names a post', () => {
  it.each([
    ['a post', { post: 'abc' }, { node: 'post', key: 'abc' }],
    ['a daily post', { post: 'd1', node: 'dailyThought' }, { node: 'dailyThought', key: 'd1' }],
    ['the post node named', { post: 'abc', node: 'post' }, { node: 'post', key: 'abc' }],
    ['an unknown node', { post: 'abc', node: 'Ads' }, 'bad'],
    ['a key that is no text', { post: 12 }, 'bad'],
    ['a key with a slash', { post: 'a/b' }, 'bad'],
    ['an empty key', { post: '' }, 'bad'],
    ['data without a post', { campaign: 'x' }, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_case, data, expected) => {
    expect(postOfNotification(data)).toEqual(expected);
  });
});
