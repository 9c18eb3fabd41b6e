import { fakeFiles } from '../../../jest/mocks/viewing';
import { box } from '@/services/local_store';
import {
  fileFromImageUrl,
  linkExtension,
  removeStaleMedia,
  ShareImageFile,
  storedMediaLink,
} from './local_copy';

// The share sheet's file provider on Android serves the cache directory, so the copies live there.
const COPIES = 'file:///data/cache/copies';

function drawNumber(n: number) {
  jest.spyOn(Math, 'random').mockReturnValue(n / 100);
}

/** A finished download in the cache, as the gallery save leaves it. */
function downloaded(text: string, name = 'gallery_1.jpg') {
  const path = `file:///data/cache/downloads/${name}`;
  fakeFiles().set(path, new TextEncoder().encode(text));
  return { path, name };
}

const textAt = (path: string) => new TextDecoder().decode(fakeFiles().get(path));

beforeEach(async () => {
  await box.init();
  fakeFiles().clear();
});

afterEach(() => jest.restoreAllMocks());

describe('linkExtension', () => {
  it.each([
    ['a picture', 'https://media.test/post/status_01.jpg', '.jpg'],
    ['no dot', 'https://media.test/post/status', ''],
    ['a query after the dot', 'https://media.test/status.jpg?w=300&v=2', '.jpg'],
    [
      'a token link of hosted storage',
      'https://storage.test/v0/b/app/o/posts%2Fclip.mp4?alt=media&token=1f2e-9a',
      '.mp4',
    ],
    ['a fragment', 'https://media.test/status.png#top', '.png'],
    ['a slash inside the query', 'https://media.test/get?file=a/b.jpg', ''],
    ['a dot-file', 'https://media.test/post/.hidden', ''],
    ['a dot-file with an extension', 'https://media.test/.hidden.png', '.png'],
    ['two dots', 'https://media.test/clip.final.mp4', '.mp4'],
    ['a trailing slash', 'https://media.test/status_01.jpg/', '.jpg'],
  ])('%s', (_, link, extension) => {
    expect(linkExtension(link)).toBe(extension);
  });
});

describe('fileFromImageUrl', () => {
  it.each([
    ['https://media.test/status_01.jpg', 42, '42_User.jpg', '42_User.jpg'],
    ['https://media.test/status', 7, '7_User', '7_User'],
    ['https://storage.test/o/clip.mp4?alt=media&token=abc', 0, '0_User.mp4', '0_User.mp4'],
    ['https://media.test/.profile', 99, '99_User', '99_User'],
  ])('makes the download of %s the copy n_User + extension', async (link, n, name, inPath) => {
    drawNumber(n);
    const source = downloaded('media bytes');
    const file = await fileFromImageUrl(link, source);
    expect(file).toEqual({ path: `${COPIES}/${inPath}`, name });
    expect(textAt(file.path)).toBe('media bytes');
    expect(fakeFiles().has(source.path)).toBe(false);
  });

  it('replaces the older copy when the same number is drawn twice', async () => {
    drawNumber(5);
    await ShareImageFile('https://media.test/a.jpg', downloaded('first', 'gallery_1.jpg'));
    await ShareImageFile('https://media.test/b.jpg', downloaded('second', 'gallery_2.jpg'));
    expect([...fakeFiles().keys()]).toEqual([`${COPIES}/5_User.jpg`]);
    expect(textAt(`${COPIES}/5_User.jpg`)).toBe('second');
    expect(storedMediaLink()).toBe(`${COPIES}/5_User.jpg`);
  });
});

describe('ShareImageFile', () => {
  it('stores the path of the new copy under "mediaLink"', async () => {
    drawNumber(42);
    await ShareImageFile('https://media.test/status_01.jpg', downloaded('bytes'));
    expect(box.read('mediaLink')).toBe(`${COPIES}/42_User.jpg`);
  });

  it('fails without the downloaded file and keeps the previous "mediaLink"', async () => {
    box.write('mediaLink', `${COPIES}/1_User.jpg`);
    const gone = { path: 'file:///data/cache/downloads/gallery_9.jpg', name: 'gallery_9.jpg' };
    await expect(ShareImageFile('https://media.test/a.jpg', gone)).rejects.toThrow('No file');
    expect(box.read('mediaLink')).toBe(`${COPIES}/1_User.jpg`);
  });
});

describe('removeStaleMedia', () => {
  const CACHE = 'file:///data/cache';
  const LATEST = `${COPIES}/42_User.jpg`;
  // Each file an earlier run may have left, and whether a start keeps it.
  const left: [string, boolean][] = [
    [LATEST, true],
    [`${COPIES}/7_User.mp4`, false],
    [`${CACHE}/shared_media/0badf00d_40.jpg`, false],
    [`${CACHE}/downloads/gallery_1767225600000.mp4`, false],
    // Other libraries' caches and the app's own files are not the clean-up's to touch.
    [`${CACHE}/image_cache/a1b2`, true],
    [`${CACHE}/video_cache.db`, true],
    ['file:///data/documents/notes.txt', true],
  ];

  it.each([
    ['after a download', LATEST],
    ['before any download', ''],
  ])('%s keeps only what a "Share" can still reach', async (_, stored) => {
    box.write('mediaLink', stored);
    for (const [path] of left) fakeFiles().set(path, new Uint8Array([1]));
    await removeStaleMedia();
    const kept = left
      .filter(([path, keep]) => keep && (path !== LATEST || stored))
      .map(([path]) => path);
    expect([...fakeFiles().keys()].sort()).toEqual(kept.sort());
  });
});
