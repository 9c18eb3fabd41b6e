import { buildSettings } from '@/platform/build_settings';
import {
  goOffline,
  goOnline,
  IndexNotDefinedError,
  readOnce,
  READ_TIMEOUT_MS,
  REOPEN_FIRST_MS,
  REOPEN_MAX_MS,
  subscribeValue,
} from './index.web';

const NODE_URL = 'https://velora-app.firebaseio.com/kesto/Ads.json';

beforeAll(() => {
  Object.assign(buildSettings.firebaseOptions, {
    databaseURL: 'https://velora-app.firebaseio.com',
    databaseEmulatorHost: '',
  });
});

describe('readOnce in the browser', () => {
  const host = globalThis as { fetch: unknown };
  const realFetch = host.fetch;
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  beforeEach(() => {
    fetchMock.mockReset();
    host.fetch = fetchMock;
  });
  afterAll(() => {
    host.fetch = realFetch;
  });

  const answer = (status: number, body: string) =>
    fetchMock.mockResolvedValueOnce(new Response(body, { status }));

  it('reads the node over REST; an absent node is null', async () => {
    answer(200, '{"showAds":{"bannerShow":true}}');
    await expect(readOnce('kesto/Ads')).resolves.toEqual({ showAds: { bannerShow: true } });
    expect(fetchMock).toHaveBeenCalledWith(NODE_URL, expect.anything());
    answer(200, 'null');
    await expect(readOnce('kesto/Ads')).resolves.toBeNull();
  });

  it.each<[string, () => void, RegExp]>([
    [
      'a refusal, with the reason the server gives',
      () => answer(401, '{"error" : "Permission denied"}'),
      /^Reading "kesto\/Ads" failed: 401.*: Permission denied$/,
    ],
    ['an error status without a JSON body', () => answer(500, 'oops'), /failed: 500/],
    [
      'a network failure',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      /^Reading "kesto\/Ads" failed: Failed to fetch$/,
    ],
    ['a body that is not JSON', () => answer(200, '<html>'), /^Reading "kesto\/Ads" failed: /],
  ])('fails on %s', async (_, arrange, message) => {
    arrange();
    await expect(readOnce('kesto/Ads')).rejects.toThrow(message);
  });

  it.each([
    ['Index not defined, add ".indexOn": "dateTime", for path "/kesto/post", to the rules', true],
    ['orderBy must be a valid JSON encoded path', false],
  ])(
    'tells an ordered read the rules do not index from other refusals: %s',
    async (error, unindexed) => {
      fetchMock.mockResolvedValueOnce(
        new Response(JSON.stringify({ error }), { status: 400, statusText: 'Bad Request' }),
      );
      const read = readOnce('kesto/post', { orderBy: 'dateTime', limitToLast: 15 });
      await expect(read).rejects.toThrow(`Reading "kesto/post" failed: 400 Bad Request: ${error}`);
      await expect(read.catch((e: unknown) => e instanceof IndexNotDefinedError)).resolves.toBe(
        unindexed,
      );
    },
  );

  it('gives up on a server that never answers', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(
        (_, init) =>
          new Promise((__, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const read = readOnce('kesto/Ads');
      const settled = expect(read).rejects.toThrow(`nothing received for ${READ_TIMEOUT_MS} ms`);
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  /**
   * A server that sends `chunks` of a JSON list, the next one `gapMs` after the one before,
   * and then ends, or holds the body open for good when `stallAfter` chunks have gone.
   */
  function trickle(chunks: string[], gapMs: number, stallAfter = Infinity) {
    fetchMock.mockImplementationOnce(async (_, init) => {
      const encoder = new TextEncoder();
      let sent = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            stream.error(new Error('aborted'));
          });
          const next = () => {
            if (sent === stallAfter) return;
            if (sent === chunks.length) {
              stream.close();
              return;
            }
            stream.enqueue(encoder.encode(chunks[sent++]));
            timer = setTimeout(next, gapMs);
          };
          next();
        },
      });
      // Only what a read takes of a response: the status and the body as it arrives.
      return { ok: true, status: 200, body } as Response;
    });
  }

  const pieces = (count: number) => [
    '[',
    ...Array.from({ length: count }, (_, i) => `${i === 0 ? '' : ','}${i}`),
    ']',
  ];

  it.each<[string, 'reads' | 'fails', number, number, number | undefined]>([
    ['a body that takes 4 minutes, a piece every 10 s', 'reads', 24, 10_000, undefined],
    ['a piece just before each time-out', 'reads', 5, READ_TIMEOUT_MS - 1, undefined],
    ['a body that stops after 3 pieces', 'fails', 24, 10_000, 3],
    ['a body that stops before its first piece', 'fails', 24, 10_000, 0],
  ])('with %s: the read %s', async (_, outcome, count, gapMs, stallAfter) => {
    jest.useFakeTimers();
    try {
      trickle(pieces(count), gapMs, stallAfter);
      const read = readOnce('kesto/post');
      const settled =
        outcome === 'reads'
          ? expect(read).resolves.toEqual(Array.from({ length: count }, (__, i) => i))
          : expect(read).rejects.toThrow(`nothing received for ${READ_TIMEOUT_MS} ms`);
      await jest.advanceTimersByTimeAsync((count + 2) * gapMs + READ_TIMEOUT_MS);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends no request for a path the database forbids', async () => {
    await expect(readOnce('kesto/a.b')).rejects.toThrow(/not a database path/);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

/** Stands in for the browser's EventSource; a test plays the server's events. */
class FakeEventSource {
  static readonly CLOSED = 2;
  static last: FakeEventSource | undefined;
  static readonly made: FakeEventSource[] = [];
  readyState = 1;
  private readonly listeners = new Map<string, ((event: { data?: string }) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.last = this;
    FakeEventSource.made.push(this);
  }

  addEventListener(type: string, listener: (event: { data?: string }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  emit(type: string, data?: unknown): void {
    this.emitText(type, data === undefined ? undefined : JSON.stringify(data));
  }

  emitText(type: string, data: string | undefined): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

describe('subscribeValue in the browser', () => {
  const host = globalThis as { EventSource?: unknown };
  const onChange = jest.fn();
  const onError = jest.fn();
  let stream: FakeEventSource;
  let stop: () => void;
  beforeAll(() => {
    host.EventSource = FakeEventSource;
  });
  afterEach(() => stop());
  afterAll(() => {
    delete host.EventSource;
  });
  beforeEach(() => {
    onChange.mockReset();
    onError.mockReset();
    stop = subscribeValue('kesto/Ads', onChange, onError);
    stream = FakeEventSource.last as FakeEventSource;
  });

  it('streams the node and hands out its whole value after each change', () => {
    expect(stream.url).toBe(NODE_URL);
    stream.emit('put', { path: '/', data: { showAds: { bannerShow: true, interShow: true } } });
    stream.emit('keep-alive', null);
    stream.emit('patch', { path: '/showAds', data: { bannerShow: false } });
    stream.emit('put', { path: '/showAds/interShow', data: null });

    expect(onChange.mock.calls).toEqual([
      [{ showAds: { bannerShow: true, interShow: true } }],
      [{ showAds: { bannerShow: false, interShow: true } }],
      [{ showAds: { bannerShow: false } }],
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands out an absent node as null, and a reconnect that changed nothing not at all', () => {
    stream.emit('put', { path: '/', data: null });
    stream.emit('error');
    stream.emit('put', { path: '/', data: null });
    stream.emit('put', { path: '/', data: { a: 1 } });
    stream.emit('put', { path: '/', data: { a: 1 } });
    expect(onChange.mock.calls).toEqual([[null], [{ a: 1 }]]);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, RegExp]>([
    ['a cancel', () => stream.emit('cancel', 'Permission denied'), /cancelled.*Permission denied/],
    ['revoked access', () => stream.emit('auth_revoked', 'token expired'), /access revoked/],
  ])('ends on %s, reports it once, and never reopens', (_, arrange, message) => {
    jest.useFakeTimers();
    try {
      arrange();
      jest.advanceTimersByTime(REOPEN_MAX_MS * 2);
    } finally {
      jest.useRealTimers();
    }
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toMatch(/^Subscription to "kesto\/Ads" ended: /);
    expect(onError.mock.calls[0][0].message).toMatch(message);
    expect(stream.readyState).toBe(FakeEventSource.CLOSED);
    expect(FakeEventSource.last).toBe(stream);
  });

  it('skips a malformed event, reports it, and goes on with the next', () => {
    stream.emit('put', { path: '/', data: { a: 1 } });
    stream.emit('put', { data: 1 });
    stream.emit('patch', { path: '/', data: 5 });
    stream.emitText('put', '{not json');
    stream.emit('patch', { path: '/', data: { b: 2 } });

    expect(onChange.mock.calls).toEqual([[{ a: 1 }], [{ a: 1, b: 2 }]]);
    expect(onError.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      expect.stringMatching(/^Subscription to "kesto\/Ads" skipped a bad put event: /),
      expect.stringMatching(/skipped a bad patch event: /),
      expect.stringMatching(/skipped a bad put event: /),
    ]);
    expect(stream.readyState).not.toBe(FakeEventSource.CLOSED);
  });

  it('reopens a refused stream after 1 s, doubling to 60 s, and afresh once it works', () => {
    jest.useFakeTimers();
    const refuse = () => {
      const current = FakeEventSource.last as FakeEventSource;
      current.readyState = FakeEventSource.CLOSED;
      current.emit('error');
      return current;
    };
    /** The wait before the next stream opens, in ms. */
    const waitForReopen = () => {
      const before = FakeEventSource.last;
      let waited = 0;
      while (FakeEventSource.last === before && waited <= REOPEN_MAX_MS) {
        jest.advanceTimersByTime(REOPEN_FIRST_MS);
        waited += REOPEN_FIRST_MS;
      }
      return waited;
    };
    try {
      const waits: number[] = [];
      for (let i = 0; i < 8; i++) {
        refuse();
        waits.push(waitForReopen());
      }
      expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60].map((s) => s * 1000));
      expect(FakeEventSource.last?.url).toBe(NODE_URL);

      // A delivery on the reopened stream resets the back-off.
      FakeEventSource.last?.emit('put', { path: '/', data: { a: 1 } });
      refuse();
      expect(waitForReopen()).toBe(REOPEN_FIRST_MS);
      FakeEventSource.last?.emit('put', { path: '/', data: { a: 2 } });
    } finally {
      jest.useRealTimers();
    }
    expect(onChange.mock.calls).toEqual([[{ a: 1 }], [{ a: 2 }]]);
    expect(onError).toHaveBeenCalledTimes(9);
    expect(onError.mock.calls[0][0].message).toBe(
      'Subscription to "kesto/Ads" was refused by the server; reopening in 1000 ms',
    );
  });

  it('holds no stream while offline, and a return that changed nothing delivers nothing', () => {
    jest.useFakeTimers();
    try {
      stream.emit('put', { path: '/', data: { a: 1 } });
      // Refused just before the app left: its reopening waits for the return, too.
      stream.readyState = FakeEventSource.CLOSED;
      stream.emit('error');
      const refused = FakeEventSource.last;
      goOffline();
      jest.advanceTimersByTime(REOPEN_MAX_MS);
      expect(FakeEventSource.last).toBe(refused);

      goOnline();
      const back = FakeEventSource.last as FakeEventSource;
      expect(back).not.toBe(refused);
      expect(back.url).toBe(NODE_URL);
      back.emit('put', { path: '/', data: { a: 1 } });
      expect(onChange.mock.calls).toEqual([[{ a: 1 }]]);

      goOffline();
      expect(back.readyState).toBe(FakeEventSource.CLOSED);
      // A subscription made while offline waits for the return as well.
      const stopOther = subscribeValue('kesto/other', jest.fn(), jest.fn());
      expect(FakeEventSource.last).toBe(back);
      goOnline();
      const open = FakeEventSource.made.filter(
        (made) => made.readyState !== FakeEventSource.CLOSED,
      );
      expect(open.map((made) => made.url)).toEqual([
        NODE_URL,
        'https://velora-app.firebaseio.com/kesto/other.json',
      ]);
      open[0].emit('put', { path: '/', data: { a: 2 } });
      expect(onChange.mock.calls).toEqual([[{ a: 1 }], [{ a: 2 }]]);
      stopOther();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a lost connection is left to the browser, which reconnects by itself', () => {
    stream.readyState = 0; // CONNECTING
    stream.emit('error');
    expect(onError).not.toHaveBeenCalled();
    expect(FakeEventSource.last).toBe(stream);
  });

  it('opens no stream again once stopped', () => {
    jest.useFakeTimers();
    try {
      const stop = subscribeValue('kesto/Ads', onChange, onError);
      const current = FakeEventSource.last as FakeEventSource;
      current.readyState = FakeEventSource.CLOSED;
      current.emit('error');
      stop();
      jest.advanceTimersByTime(REOPEN_MAX_MS);
      expect(FakeEventSource.last).toBe(current);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes the stream when stopped', () => {
    const stop = subscribeValue('kesto/Ads', onChange, onError);
    stop();
    expect(FakeEventSource.last?.readyState).toBe(FakeEventSource.CLOSED);
  });
});
