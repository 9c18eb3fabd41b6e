import { fakeFiles } from '../../../jest/mocks/viewing';
import { box } from '@/services/local_store';
import { fileFromImageUrl, linkExtension, ShareImageFile, storedMediaLink } from './local_copy';

const DOCUMENTS = 'file:///data/documents';

function serve(status: number, body = 'media bytes') {
  const fetch = jest.fn(async () => new Response(body, { status }));
  global.fetch = fetch as unknown as typeof global.fetch;
  return fetch;
}

function drawNumber(n: number) {
  jest.spyOn(Math, 'random').mockReturnValue(n / 100);
}

beforeEach(async () => {
  await box.init();
  fakeFiles().clear();
  serve(200);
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
    ['https://media.test/status_01.jpg', 42, '42_User.jpg'],
    ['https://media.test/status', 7, '7_User'],
    ['https://media.test/s.jpg?w=3', 0, '0_User.jpg?w=3'],
    ['https://media.test/.profile', 99, '99_User'],
  ])('copies %s into the documents directory as n_User + extension', async (link, n, name) => {
    drawNumber(n);
    const file = await fileFromImageUrl(link);
    expect(file).toEqual({ path: `${DOCUMENTS}/${name}`, name });
    expect(new TextDecoder().decode(fakeFiles().get(file.path))).toBe('media bytes');
  });

  it('replaces the older copy when the same number is drawn twice', async () => {
    drawNumber(5);
    serve(200, 'first');
    await ShareImageFile('https://media.test/a.jpg');
    serve(200, 'second');
    await ShareImageFile('https://media.test/b.jpg');
    expect([...fakeFiles().keys()]).toEqual([`${DOCUMENTS}/5_User.jpg`]);
    expect(new TextDecoder().decode(fakeFiles().get(`${DOCUMENTS}/5_User.jpg`))).toBe('second');
    expect(storedMediaLink()).toBe(`${DOCUMENTS}/5_User.jpg`);
  });
});

describe('ShareImageFile', () => {
  it('stores the path of the new copy under "mediaLink"', async () => {
    drawNumber(42);
    await ShareImageFile('https://media.test/status_01.jpg');
    expect(box.read('mediaLink')).toBe(`${DOCUMENTS}/42_User.jpg`);
  });

  it.each<[string, string, () => Promise<Response>]>([
    [
      'an error status',
      'https://media.test/missing.jpg',
      async () => new Response('Not found', { status: 404 }),
    ],
    [
      'no network',
      'https://media.test/a.jpg',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
    ['a link that is not a web link', 'file:///etc/passwd.jpg', async () => new Response('secret')],
  ])('fails on %s, keeping no file and the previous "mediaLink"', async (_, link, answer) => {
    box.write('mediaLink', `${DOCUMENTS}/1_User.jpg`);
    global.fetch = jest.fn(answer) as unknown as typeof global.fetch;
    await expect(ShareImageFile(link)).rejects.toThrow();
    expect(fakeFiles().size).toBe(0);
    expect(box.read('mediaLink')).toBe(`${DOCUMENTS}/1_User.jpg`);
  });

  it('never fetches a link that is not a web link', async () => {
    const fetch = serve(200);
    await expect(ShareImageFile('data:image/png;base64,AAAA')).rejects.toThrow('Only web links');
    expect(fetch).not.toHaveBeenCalled();
  });
});
