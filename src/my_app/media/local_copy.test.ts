import { fakeFiles } from '../../../jest/mocks/viewing';
import { box } from '@/services/local_store';
import { fileFromImageUrl, linkExtension, ShareImageFile, storedMediaLink } from './local_copy';

// The share sheet's file provider on Android serves the cache directory, so the copies live there.
const COPIES = 'file:///data/cache/copies';

function drawNumber(n: number) {
  jest.spyOn(Math, 'random').mockReturnValue(n / 100);
}

/** A finished download in the cache, as the gallery save leaves it. */
function downloaded(text: string, name = 'gallery_1.jpg') {
  const path = `file:///data/cache/${name}`;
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
    ['a query after the dot', 'https://media.test/status.jpg?w=300&v=2', '.jpg?w=300&v=2'],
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
    // A "?" in a file URI would start a query: the path carries it escaped.
    ['https://media.test/s.jpg?w=3', 0, '0_User.jpg?w=3', '0_User.jpg%3Fw%3D3'],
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
    const gone = { path: 'file:///data/cache/gallery_9.jpg', name: 'gallery_9.jpg' };
    await expect(ShareImageFile('https://media.test/a.jpg', gone)).rejects.toThrow('No file');
    expect(box.read('mediaLink')).toBe(`${COPIES}/1_User.jpg`);
  });
});
