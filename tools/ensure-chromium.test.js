/** @jest-environment node */
// @ts-check
'use strict';

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { ensureChromium } = require('./ensure-chromium');

/** @type {string} */
let dir;
/** @type {string} */
let stubs;
/** @type {string} */
let bin;

// A stand-in for apt-get: it logs its arguments, and "install" puts a chromium in `bin`.
const APT_GET = `#!/bin/sh
echo "$*" >> "$APT_LOG"
[ -n "$APT_FAIL" ] && { echo "E: Unable to locate package chromium" >&2; exit 100; }
if [ "$1" = install ]; then
  printf '#!/bin/sh\\n' > "$APT_BIN/chromium"
  /bin/chmod +x "$APT_BIN/chromium"
fi
exit 0
`;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-chromium-'));
  stubs = path.join(dir, 'stubs');
  bin = path.join(dir, 'bin');
  fs.mkdirSync(stubs);
  fs.mkdirSync(bin);
  fs.writeFileSync(path.join(stubs, 'apt-get'), APT_GET, { mode: 0o755 });
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Chromium hidden from PATH: only the stubs and an empty folder are on it. */
function env(extra = {}) {
  return {
    PATH: [stubs, bin].join(path.delimiter),
    APT_LOG: path.join(dir, 'apt.log'),
    APT_BIN: bin,
    ...extra,
  };
}

const aptCalls = () => {
  const log = path.join(dir, 'apt.log');
  return fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : [];
};

/**
 * @param {{ root: boolean, debian: boolean }} kind
 * @param {Record<string, string>} [extra]
 */
function run(kind, extra) {
  /** @type {string[]} */
  const said = [];
  const status = ensureChromium({ ...kind, env: env(extra), say: (line) => said.push(line) });
  return { status, said, apt: aptCalls() };
}

describe('ensureChromium', () => {
  it.each([
    ['a chromium-browser on PATH', () => ({ at: path.join(bin, 'chromium-browser'), extra: {} })],
    [
      'CHROMIUM_PATH',
      () => {
        const at = path.join(dir, 'my-chromium');
        return { at, extra: { CHROMIUM_PATH: at } };
      },
    ],
  ])('with %s, says and installs nothing', (_, place) => {
    const { at, extra } = place();
    fs.writeFileSync(at, '#!/bin/sh\n', { mode: 0o755 });
    expect(run({ root: true, debian: true }, extra)).toEqual({ status: 0, said: [], apt: [] });
  });

  it('as root on Debian installs Debian’s chromium and the fonts, saying so in one line', () => {
    const { status, said, apt } = run({ root: true, debian: true });
    expect(status).toBe(0);
    expect(said).toEqual([
      "Chromium is not on PATH: installing Debian's chromium, fonts-dejavu-core and fonts-noto-core (once).",
    ]);
    expect(apt).toEqual([
      'update -qq',
      'install -y -qq chromium fonts-dejavu-core fonts-noto-core',
    ]);
    // The next run finds it.
    expect(run({ root: true, debian: true }).said).toEqual([]);
  });

  it.each([
    [
      'without root',
      { root: false, debian: true },
      'Chromium is not on PATH. Run this once, then npm test again:\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium fonts-dejavu-core fonts-noto-core',
    ],
    [
      'off Debian',
      { root: true, debian: false },
      'Chromium is not on PATH: install it with the system package manager, or set CHROMIUM_PATH.',
    ],
  ])('%s stops at once with what to do, installing nothing', (_, kind, message) => {
    expect(run(kind)).toEqual({ status: 1, said: [message], apt: [] });
  });

  it('stops with apt-get’s own words when the install fails', () => {
    const { status, said } = run({ root: true, debian: true }, { APT_FAIL: '1' });
    expect(status).toBe(1);
    expect(said[1]).toContain('E: Unable to locate package chromium');
  });

  it('refuses a CHROMIUM_PATH that is no executable', () => {
    const { status, said } = run(
      { root: true, debian: true },
      { CHROMIUM_PATH: path.join(dir, 'none') },
    );
    expect([status, said[0]]).toEqual([1, expect.stringContaining('not an executable file')]);
  });
});

it('is the first step of npm test, and as a command installs through the stub', () => {
  const scripts = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'),
  ).scripts;
  expect(scripts.test.split(' && ')[0]).toBe('npm run chromium');
  expect(scripts.chromium).toBe('node tools/ensure-chromium.js');

  const root = process.getuid?.() === 0 && fs.existsSync('/etc/debian_version');
  const cli = spawnSync(process.execPath, [path.join(__dirname, 'ensure-chromium.js')], {
    env: env(),
    encoding: 'utf8',
  });
  expect(cli.status).toBe(root ? 0 : 1);
  expect(cli.stderr).toContain('Chromium is not on PATH');
  expect(aptCalls()).toHaveLength(root ? 2 : 0);
});
