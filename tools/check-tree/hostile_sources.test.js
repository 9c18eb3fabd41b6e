/** @jest-environment node */
// @ts-check
'use strict';

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { runCli, runCliJson } = require('./run_cli');
const { readSource } = require('./source');

const PASSWORD = 'hunter2-secret';
const TOKEN = 'ya29.publisher-token';

/** @param {unknown} tree */
function exportFile(tree) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-tree-hostile-'));
  const file = path.join(dir, 'export.json');
  fs.writeFileSync(file, JSON.stringify(tree));
  return file;
}

/**
 * A database on a free port that answers each request as `answer` says.
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => void} answer
 */
function database(answer) {
  const server = http.createServer(answer);
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return {
    async start() {
      await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
      return `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const POST = { mediaLink: 'https://media.example.com/a.jpg', dateTime: 1714570873918 };

describe('credentials in what the check is given', () => {
  // Echoes back what it was sent, as a proxy's or a server's error page may.
  const echo = database((req, res) => {
    res.writeHead(401, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: `refused ${req.url} for ${req.headers.authorization}` }));
  });
  let address = '';
  beforeAll(async () => {
    address = await echo.start();
  });
  afterAll(() => echo.close());

  const host = () => address.replace('http://', '');
  /** @type {Array<[string, () => string[], NodeJS.ProcessEnv, string, RegExp]>} */
  const cases = [
    [
      'a database address with a user and password is refused, masked',
      () => [`http://publisher:${PASSWORD}@${host()}`],
      {},
      PASSWORD,
      /Cannot read http:\/\/\*\*\*@127\.0\.0\.1:\d+: .*names a user and password.*CHECK_TREE_TOKEN/,
    ],
    [
      'the same with --json',
      () => [`https://publisher:${PASSWORD}@${host()}`, '--json'],
      {},
      PASSWORD,
      /names a user and password/,
    ],
    [
      'a secret in the address query, echoed by the server',
      () => [`${address}/?auth=${PASSWORD}`],
      {},
      PASSWORD,
      /Cannot read http:\/\/127\.0\.0\.1:\d+\/\?auth=\*\*\*: Reading kesto\/\w+ answered 401/,
    ],
    [
      'the token, echoed by the server in its error',
      () => [address],
      { CHECK_TREE_TOKEN: TOKEN },
      TOKEN,
      /answered 401: refused \/kesto\/\w+\.json for Bearer \*\*\*/,
    ],
  ];

  it.each(cases)('%s', async (_name, args, env, secret, said) => {
    const run = await runCli(args(), env);
    expect(run.status).toBe(2);
    expect(run.stdout + run.stderr).not.toContain(secret);
    expect(run.stderr).toMatch(said);
  });

  it.each([['text'], ['--json']])(
    'a media link with credentials is a finding with them masked (%s)',
    async (mode) => {
      const link = `https://viewer:${PASSWORD}@media.example.com/a.jpg`;
      const file = exportFile({ kesto: { post: { withPassword: { ...POST, mediaLink: link } } } });
      const run = await runCli([file, '--media', ...(mode === 'text' ? [] : [mode])]);
      expect(run.stdout + run.stderr).not.toContain(PASSWORD);
      expect(run.stdout).toContain('https://***@media.example.com/a.jpg');
      expect(run.stdout).toMatch(/names a user and password: not fetched/);
      expect(run.status).toBe(1);
    },
  );
});

describe('a database that stops in the middle of its answer', () => {
  const bounds = { idleMs: 400, maxBytes: 2 ** 20 };
  /** @type {ReturnType<typeof database>} */
  let server;
  let address = '';
  beforeAll(async () => {
    server = database((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      if (String(req.url).startsWith('/stalled/kesto/post')) {
        res.write('{"a":{"mediaLink":');
      } else if (String(req.url).startsWith('/endless/kesto/post')) {
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const more = () => {
          while (res.write(chunk));
        };
        res.on('drain', more);
        res.write('[');
        more();
      } else if (String(req.url).startsWith('/silent/')) {
        // Headers never come.
        res.socket?.write('');
      } else {
        res.end('null');
      }
    });
    address = await server.start();
  });
  afterAll(() => server.close());

  it.each([
    [
      'a body that stops after its first bytes',
      'stalled',
      /stopped answering: no answer after 18 bytes of the body in 0\.4 s/,
    ],
    ['a body that never ends', 'endless', /larger than 1 MiB, more than any database read/],
    ['headers that never come', 'silent', /stopped answering: no answer at all in 0\.4 s/],
  ])('%s ends the read, with a line saying so', async (_name, at, said) => {
    const started = Date.now();
    await expect(readSource(`${address}/${at}`, 'kesto', {}, bounds)).rejects.toThrow(said);
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe('what the database cannot hold', () => {
  // Posts of their own times and media, so that nothing else is found of them.
  const postAt = (/** @type {number} */ i) => ({
    mediaLink: `https://media.example.com/${i}.jpg`,
    dateTime: POST.dateTime + i,
  });
  const long = 'p'.repeat(400);
  /** @type {Array<[string, string, string, RegExp]>} name, key under post, where, why */
  const keys = [
    ['a dot', 'a.b', 'post/a.b', /^the key holds "\."/],
    ['a dollar', '$x', 'post/$x', /^the key holds "\$"/],
    ['a hash', '#x', 'post/#x', /^the key holds "#"/],
    ['an opening bracket', '[x', 'post/[x', /^the key holds "\["/],
    ['a closing bracket', 'x]', 'post/x]', /^the key holds "\]"/],
    ['a path climbing out', '../x', 'post/../x', /^the key holds "\."/],
    ['a slash', 'a/b', 'post/a/b', /^the key holds "\/"/],
    ['a control character', 'a\u0001b', 'post/a\\u0001b', /^the key holds a control character/],
    ['DEL', 'x\u007F', 'post/x\\u007f', /^the key holds a control character/],
    [
      '1 MB',
      'k'.repeat(2 ** 20),
      `post/${'k'.repeat(40)}… (1048576 characters)`,
      /^the key is 1048576 bytes, over the 768/,
    ],
    ['nothing', '', 'post/', /^an empty key/],
  ];
  const tree = {
    kesto: {
      post: {
        ...Object.fromEntries(keys.map(([, key], i) => [key, postAt(i)])),
        sound: { ...postAt(20), 'extra.field': 1 },
        [long]: { [long]: postAt(21) },
        '-NwoNokyg28moxpPxbgt': postAt(22),
        'ünïcode key': postAt(23),
      },
      Ads: { showAds: { 'banner#': true } },
    },
  };
  /** @type {import('./findings').Finding[]} */
  let found = [];
  let status = 0;

  beforeAll(async () => {
    const run = await runCliJson([exportFile(tree)]);
    status = run.status;
    found = run.result.findings.filter((entry) =>
      entry.outcome.startsWith('the database cannot hold this key'),
    );
  });

  it.each(keys)('a post key holding %s is an error', (_name, _key, at, reason) => {
    const matches = found.filter((entry) => `${entry.node}/${entry.key}` === at);
    expect(matches.map((entry) => entry.severity)).toEqual(['error']);
    expect(matches[0].reason).toMatch(reason);
    expect(status).toBe(1);
  });

  it('looks inside posts and the ad settings and at whole paths; passes keys the database holds', () => {
    const beyond = new Set(keys.map(([, , at]) => at));
    expect(
      found
        .filter((entry) => !beyond.has(`${entry.node}/${entry.key}`))
        .map((entry) => `${entry.node}/${entry.key}: ${entry.reason}`),
    ).toEqual([
      expect.stringMatching(/^post\/sound\/extra\.field: the key holds "\."/),
      expect.stringMatching(
        /^post\/p{40}… \(400 characters\)\/p{40}… \(400 characters\): its path is 812 bytes, over the 768/,
      ),
      expect.stringMatching(/^Ads\/showAds\/banner#: the key holds "#"/),
    ]);
  });

  /** An export whose post "deep" holds `levels` keys, written as text: too deep to stringify. */
  const nestedExport = (/** @type {number} */ levels) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-tree-deep-'));
    const file = path.join(dir, 'export.json');
    const inner = `${'{"n":'.repeat(levels - 1)}"leaf"${'}'.repeat(levels - 1)}`;
    fs.writeFileSync(file, `{"kesto":{"post":{"deep":${inner}}}}`);
    return file;
  };

  // kesto/post/deep/n/…: a leaf under `levels` keys of "deep" sits levels + 2 below the root.
  it.each([
    ['one level past the bound', 31, true],
    ['far past it, deeper than a walk by recursion goes', 20_000, true],
    ['at the bound', 30, false],
  ])("a tree nested %s: the database's depth bound named", async (_name, levels, refused) => {
    const run = await runCli([nestedExport(levels)]);
    if (refused) {
      expect(run.status).toBe(2);
      expect(run.stderr).toMatch(
        /^Cannot read .*: kesto\/post\/deep\/… is nested more than 32 levels deep, the most the database holds, so an import of this export is refused\n$/,
      );
    } else {
      expect(run.stderr).toBe('');
    }
  });
});

describe('a key of a megabyte in every finding that names it', () => {
  const big = 'k'.repeat(2 ** 20);
  const shown = `${'k'.repeat(40)}… (1048576 characters)`;
  // As long as a key is shown whole: clipping it would not shorten the line.
  const whole = 'w'.repeat(64);
  const link = 'https://media.example.com/shared.jpg';
  const inSeconds = Math.floor(POST.dateTime / 1000);
  // The big post is in seconds, shares its link with another post and is copied as the daily
  // post; a second big key is skipped by the app.
  const tree = {
    kesto: {
      post: {
        [big]: { mediaLink: link, dateTime: inSeconds },
        [whole]: { mediaLink: link, dateTime: POST.dateTime },
        [`s${big}`]: { mediaLink: link, dateTime: 'soon' },
      },
      dailyThought: { [big]: { mediaLink: link, dateTime: inSeconds } },
      Ads: { showAds: {} },
    },
  };
  /** @type {Array<[string, string]>} what is found, and the start of the text's line naming it */
  const named = [
    ['keys the database cannot hold', `    post/${shown}: the database cannot hold`],
    ['posts skipped', `    post/s${'k'.repeat(39)}… (1048577 characters): skipped`],
    ['times in seconds', `    dailyThought/${shown}: listed among the oldest`],
    [
      'media shown more than once',
      `    post/${shown}, post/${whole}, dailyThought/${shown}: the same media`,
    ],
    ['daily posts also posted', `        why: the same record as post/${shown}`],
    ['stale daily card', `    dailyThought/${shown}: the daily card shows`],
  ];
  let file = '';
  beforeAll(() => {
    file = exportFile(tree);
  });

  it('the text stays small and still names each finding', async () => {
    const run = await runCli([file]);
    expect(run.stderr).toBe('');
    expect(run.stdout.length).toBeLessThan(16_000);
    const lines = run.stdout.split('\n');
    for (const [kind, start] of named) {
      const found = lines.some((entry) => entry.startsWith(start));
      expect({ kind, found }).toEqual({ kind, found: true });
    }
  });

  it('so does the JSON', async () => {
    const run = await runCli([file, '--json']);
    expect(run.stdout.length).toBeLessThan(32_000);
    const { findings } = /** @type {import('./check_tree').CheckResult} */ (JSON.parse(run.stdout));
    expect(findings.map((entry) => entry.kind)).toEqual(
      expect.arrayContaining(named.map(([kind]) => kind)),
    );
    const sharing = findings.find((entry) => entry.kind === 'media shown more than once');
    expect(sharing && [sharing.key, ...(sharing.others ?? [])]).toEqual([
      shown,
      `post/${whole}`,
      `dailyThought/${shown}`,
    ]);
  });
});
