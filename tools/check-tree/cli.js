#!/usr/bin/env node
// @ts-check
'use strict';

const { flavourRoot } = require('./app_judge');
const { checkTree } = require('./check_tree');
const { DEFAULT_MEDIA } = require('./media_checks');
const { formatJson, formatText } = require('./report');
const { isDatabaseAddress, readSource, TOKEN_SETTING } = require('./source');
const {
  MEDIA_PLACEHOLDER,
  PREVIEW_MEDIA_URL,
  resolveMediaLinks,
} = require('../dev-server/media_links');
const { maskCredentials } = require('./credentials');

const USAGE = `Usage: npm run check-tree -- <source> [options]

Shows what the app will do with the posts, the daily posts and the ad settings of a tree.
<source> is a JSON export (the whole database or the flavour's root node) or a database
address (https://<db>.firebaseio.com, http://127.0.0.1:9000?ns=demo-velora), read over its
REST form and never written. ${TOKEN_SETTING}=<access token> when the rules need one.

Options:
  --root NAME         root node of the flavour (default: the flavour's own)
  --json              the findings as JSON
  --media             also fetch the start of every media link (status, type, size, speed)
  --timeout-ms N      per media link (default ${DEFAULT_MEDIA.timeoutMs})
  --concurrency N     media links fetched at once (default ${DEFAULT_MEDIA.concurrency})
  --media-base URL    what ${MEDIA_PLACEHOLDER} in an export's strings stands for, as the preview
                      fills it in (default ${PREVIEW_MEDIA_URL}, where npm start serves it)

Exit status: 0 no errors, 1 errors found, 2 the tree could not be read or a bad option.
`;

class UsageError extends Error {}

/**
 * Every line the check prints goes through here: no password of an address and no token.
 * @param {NodeJS.WriteStream} stream
 * @param {string} text
 */
function print(stream, text) {
  stream.write(maskCredentials(text, [process.env[TOKEN_SETTING]]));
}

/**
 * @param {string[]} argv
 */
function parseArgs(argv) {
  /** @type {{ source?: string, root?: string, json: boolean, media: boolean, timeoutMs: number, concurrency: number, mediaBase: string, help: boolean }} */
  const options = {
    json: false,
    media: false,
    help: false,
    mediaBase: PREVIEW_MEDIA_URL,
    ...DEFAULT_MEDIA,
  };
  const count = (/** @type {string} */ flag, /** @type {string | undefined} */ value) => {
    if (value === undefined || !/^[1-9]\d{0,6}$/.test(value))
      throw new UsageError(`${flag} needs a whole number above 0`);
    return Number(value);
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--json') options.json = true;
    else if (arg === '--media') options.media = true;
    else if (arg === '--root') {
      options.root = argv[++i];
      if (!options.root || options.root.startsWith('--'))
        throw new UsageError('--root needs a name');
    } else if (arg === '--timeout-ms') options.timeoutMs = count(arg, argv[++i]);
    else if (arg === '--concurrency') options.concurrency = count(arg, argv[++i]);
    else if (arg === '--media-base') {
      const base = argv[++i];
      if (!base || !/^https?:\/\/[^/]/i.test(base))
        throw new UsageError('--media-base needs an http(s) address');
      options.mediaBase = base.replace(/\/+$/, '');
    } else if (arg.startsWith('--') || options.source !== undefined)
      throw new UsageError(`Unexpected argument: ${arg}`);
    else options.source = arg;
  }
  if (!options.help && options.source === undefined) throw new UsageError('No source given');
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    print(process.stderr, `${error.message}\n\n${USAGE}`);
    return 2;
  }
  if (options.help) {
    print(process.stdout, USAGE);
    return 0;
  }
  let root;
  const source = String(options.source);
  try {
    root = await readSource(source, options.root ?? flavourRoot());
    // Only the preview fills the placeholder in; a database holds what the app will read.
    if (!isDatabaseAddress(source)) root = resolveMediaLinks(root, options.mediaBase);
  } catch (error) {
    print(
      process.stderr,
      `Cannot read ${options.source}: ${error instanceof Error ? error.message : error}\n`,
    );
    return 2;
  }
  const media = options.media && { timeoutMs: options.timeoutMs, concurrency: options.concurrency };
  const result = await checkTree(root, { media, rootName: options.root ?? flavourRoot() });
  print(process.stdout, options.json ? formatJson(result) : formatText(result));
  return result.totals.error > 0 ? 1 : 0;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error) => {
    print(process.stderr, `${error instanceof Error ? error.stack : error}\n`);
    process.exitCode = 2;
  },
);
