/** @jest-environment node */
// @ts-check
'use strict';

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { startPreviewServer } = require('../dev-server/server');
const { runCliJson, runCli } = require('./run_cli');
const { asDelivered } = require('./source');

const FIXTURES = path.join(__dirname, 'fixtures');
const FAULTS = path.join(FIXTURES, 'faults.json');
const NODE_FAULTS = path.join(FIXTURES, 'node_faults.json');

describe('a live database address', () => {
  /** @type {import('../dev-server/server').PreviewServer} */
  let server;

  beforeAll(async () => {
    server = await startPreviewServer({ port: 0, dbPort: 0, seed: FAULTS, serveApp: false });
  });
  afterAll(() => server?.close());

  it('finds what the JSON export of the same tree finds', async () => {
    const live = await runCliJson([server.dbUrl]);
    const exported = await runCliJson([FAULTS]);
    expect(live).toEqual(exported);
    expect(live.status).toBe(1);
  });

  it('reads a node under keys 0, 1 as the database hands it out: a list', async () => {
    const tree = { kesto: JSON.parse(fs.readFileSync(NODE_FAULTS, 'utf8')) };
    await server.setData(tree);
    expect(await runCliJson([server.dbUrl])).toEqual(await runCliJson([NODE_FAULTS]));
  });
});

describe('a database whose rules need a token', () => {
  const token = 'publisher-token';
  const root = JSON.parse(fs.readFileSync(FAULTS, 'utf8')).kesto;
  /** @type {string[]} */
  const requests = [];
  const database = http.createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    const node = /^\/kesto\/(\w+)\.json$/.exec(String(req.url))?.[1];
    const allowed = req.headers.authorization === `Bearer ${token}`;
    res.writeHead(allowed ? 200 : 401, { 'Content-Type': 'application/json' });
    // Children in the database's order, as a hosted read brings them.
    const value = allowed
      ? asDelivered(root[String(node)] ?? null)
      : { error: 'Permission denied' };
    res.end(JSON.stringify(value));
  });
  let address = '';

  beforeAll(async () => {
    await new Promise((resolve) => database.listen(0, '127.0.0.1', () => resolve(undefined)));
    const { port } = /** @type {import('node:net').AddressInfo} */ (database.address());
    address = `http://127.0.0.1:${port}`;
  });
  afterAll(() => new Promise((resolve) => database.close(resolve)));

  it('is refused without the token, with a hint at the setting', async () => {
    const run = await runCli([address], { CHECK_TREE_TOKEN: '' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('answered 401: Permission denied (set CHECK_TREE_TOKEN');
  });

  it('is read with the token from the setting, never written, the token never printed', async () => {
    requests.length = 0;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-tree-'));
    fs.writeFileSync(path.join(dir, 'root.json'), JSON.stringify(root));
    const run = await runCli([address, '--json'], { CHECK_TREE_TOKEN: token });
    expect(run.status).toBe(1);
    expect(JSON.parse(run.stdout)).toEqual(
      (await runCliJson([path.join(dir, 'root.json')])).result,
    );
    expect(requests.sort()).toEqual([
      'GET /kesto/Ads.json',
      'GET /kesto/dailyThought.json',
      'GET /kesto/post.json',
    ]);
    expect(run.stdout + run.stderr).not.toContain(token);
  });
});
