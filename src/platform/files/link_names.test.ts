import { pathExtension, pathFileName } from './link_names';

describe('names taken from media links', () => {
  it.each([
    ['a plain name', 'https://m.test/a/photo.jpg', 'photo.jpg'],
    ['escapes', 'https://m.test/a/my%20photo%C3%A9.jpg', 'my photoé.jpg'],
    ['a bare percent sign', 'https://m.test/a/50%off.jpg', '50%off.jpg'],
    ['a percent sign at the end', 'https://m.test/a/photo%', 'photo%'],
    [
      'a cut-short character beside a sound escape',
      'https://m.test/%E2%82%20x%41.png',
      '%E2%82 xA.png',
    ],
    ['an escaped percent sign', 'https://m.test/100%25.jpg', '100%.jpg'],
  ])('names the file of a link with %s', (_, link, name) => {
    expect(pathFileName(link)).toBe(name);
  });

  it('takes the extension of a name with a bare percent sign', () => {
    expect(pathExtension('https://m.test/a/50%off.JPG')).toBe('.jpg');
  });
});
