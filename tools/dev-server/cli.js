#!/usr/bin/env node
// @ts-check
'use strict';

const { execFile } = require('node:child_process');
const path = require('node:path');
const { startPreviewServer } = require('./server');

const CHECK_TREE = path.join(__dirname, '..', 'check-tree', 'cli.js');

const USAGE = `Usage: node tools/dev-server/cli.js [options]

Serves a local database, sample media and the web export on 127.0.0.1.

Options:
  --port N        HTTP port for the app and /media (default 8080, 0 = any free port)
  --db-port N     Database port (default 9000, 0 = any free port)
  --seed FILE     JSON tree to load (default tools/dev-server/seed/sample.json)
  --posts N       Replace kesto/post with N synthetic posts
  --app-dir DIR   Web export to serve (default dist/)
  --help          Show this help

Edit the live tree over REST, e.g.:
  curl -X PATCH 'http://127.0.0.1:9000/kesto/Ads/showAds.json?ns=demo-velora' -d '{"bannerShow":false}'
`;

class UsageError extends Error {}

/**
 * One line on what the app will do with the tree just served, so a bad seed shows at once. The
 * check runs in its own process: the preview serves on whatever it finds.
 * @param {string} dbUrl
 */
function printTreeCheck(dbUrl) {
  return execFile(
    process.execPath,
    [CHECK_TREE, dbUrl],
    { maxBuffer: 256 * 2 ** 20 },
    (error, stdout, stderr) => {
      if (error?.killed) return;
      const summary = stdout.trimEnd().split('\n').at(-1);
      if (error && error.code !== 1) {
        process.stdout.write(`Tree check failed: ${stderr.trim() || error.message}\n`);
      } else {
        process.stdout.write(`Tree check: ${summary} (npm run check-tree -- '${dbUrl}')\n`);
      }
    },
  );
}

/**
 * @param {string} flag
 * @param {string | undefined} value
 * @param {number} max
 */
function integer(flag, value, max) {
  if (value === undefined || !/^\d+$/.test(value) || Number(value) > max) {
    throw new UsageError(`${flag} needs an integer from 0 to ${max}, got ${value ?? 'nothing'}`);
  }
  return Number(value);
}

/**
 * @param {string} flag
 * @param {string | undefined} value
 */
function text(flag, value) {
  if (value === undefined || value === '' || value.startsWith('--')) {
    throw new UsageError(`${flag} needs a value`);
  }
  return value;
}

/**
 * @param {string[]} argv
 * @returns {import('./server').PreviewServerOptions | 'help'}
 */
function parseArgs(argv) {
  /** @type {import('./server').PreviewServerOptions} */
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const inline = arg.startsWith('--') && eq > 0 ? arg.slice(eq + 1) : undefined;
    const value = () => (inline !== undefined ? inline : argv[++i]);
    switch (flag) {
      case '--help':
      case '-h':
        return 'help';
      case '--port':
        options.port = integer(flag, value(), 65535);
        break;
      case '--db-port':
        options.dbPort = integer(flag, value(), 65535);
        break;
      case '--posts':
        options.posts = integer(flag, value(), 1_000_000);
        break;
      case '--seed':
        options.seed = text(flag, value());
        break;
      case '--app-dir':
        options.appDir = text(flag, value());
        break;
      default:
        throw new UsageError(`Unknown option: ${arg}`);
    }
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    process.stderr.write(`${err.message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (options === 'help') {
    process.stdout.write(USAGE);
    return;
  }

  let server;
  try {
    server = await startPreviewServer(options);
  } catch (err) {
    const error = /** @type {Error & { code?: string }} */ (err);
    process.stderr.write(`${error.message}\n`);
    process.exitCode = error.code === 'PREVIEW_BAD_OPTION' ? 2 : 1;
    return;
  }
  process.stdout.write(
    `App: ${server.appUrl}\nDatabase: ${server.dbUrl}\nMedia: ${server.mediaUrl}\n`,
  );

  const check = printTreeCheck(server.dbUrl);

  const running = server;
  let stopping = false;
  const stop = () => {
    // A second signal means the user gave up waiting.
    if (stopping) process.exit(1);
    stopping = true;
    check.kill();
    running.close().then(
      () => process.exit(0),
      (err) => {
        process.stderr.write(`Close failed: ${err.message}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
