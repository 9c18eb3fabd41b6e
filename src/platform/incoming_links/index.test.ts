import { Linking } from 'react-native';
import type * as IncomingLinks from './index';

type Listen = typeof IncomingLinks.listenToLinks;

/** Loads the module afresh with a start link that arrives when the test says. */
function loadLinks(): {
  listen: Listen;
  start: (link: string | null) => Promise<void>;
  arrive: (url: string) => void;
} {
  let start: (link: string | null) => void = () => undefined;
  const initial = new Promise<string | null>((done) => (start = done));
  jest.mocked(Linking.getInitialURL).mockReturnValueOnce(initial);
  let arrive: (url: string) => void = () => undefined;
  jest.mocked(Linking.addEventListener).mockImplementationOnce((_, handler) => {
    arrive = (url) => (handler as (event: { url: string }) => void)({ url });
    return { remove: jest.fn() } as never;
  });
  let listen: Listen | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    listen = (require('./index') as typeof IncomingLinks).listenToLinks;
  });
  return {
    listen: listen as Listen,
    start: async (link) => {
      start(link);
      await initial;
      await Promise.resolve();
    },
    arrive: (url) => arrive(url),
  };
}

describe('incoming links', () => {
  it('keeps what arrives before anyone listens, the start link first', async () => {
    const links = loadLinks();
    links.arrive('velora://post/b');
    await links.start('velora://post/a');
    links.arrive('velora://post/c');
    const seen: string[] = [];
    links.listen((link) => seen.push(link));
    expect(seen).toEqual(['velora://post/a', 'velora://post/b', 'velora://post/c']);
    links.arrive('velora://post/d');
    expect(seen).toEqual([
      'velora://post/a',
      'velora://post/b',
      'velora://post/c',
      'velora://post/d',
    ]);
  });

  it('a start without a link hands on only those that come', async () => {
    const links = loadLinks();
    const seen: string[] = [];
    links.listen((link) => seen.push(link));
    await links.start(null);
    links.arrive('velora://post/x');
    expect(seen).toEqual(['velora://post/x']);
  });
});
