#!/usr/bin/env node
// @ts-check
'use strict';

// The first step of `npm test`: the browser tests drive Debian's Chromium, never a downloaded
// browser, so a machine without one gets it here (or is told how) before minutes of other checks.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];
// The screenshots' text needs fonts a bare Debian image lacks: Latin, and the Indian scripts the
// app speaks (without them Chromium draws Devanagari, Bengali … as boxes).
const PACKAGES = ['chromium', 'fonts-dejavu-core', 'fonts-noto-core'];
const COMMAND = `sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}`;

/** @param {string} file */
function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * `CHROMIUM_PATH`, else the first Chromium on `PATH`; undefined when there is none.
 * @param {NodeJS.ProcessEnv} env
 * @returns {string | undefined}
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

/**
 * @typedef {object} Machine
 * @property {NodeJS.ProcessEnv} env
 * @property {boolean} root
 * @property {boolean} debian
 * @property {(line: string) => void} say
 */

/** @returns {Machine} */
function thisMachine() {
  return {
    env: process.env,
    root: process.getuid?.() === 0,
    debian: fs.existsSync('/etc/debian_version'),
    say: (line) => process.stderr.write(`${line}\n`),
  };
}

/**
 * @param {Machine} machine
 * @param {string[]} args
 */
function aptGet(machine, args) {
  const run = spawnSync('apt-get', args, {
    env: { ...machine.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (run.status === 0) return true;
  machine.say(`apt-get ${args.join(' ')} failed:\n${run.stdout ?? ''}${run.stderr ?? run.error}`);
  return false;
}

/**
 * Makes sure a Chromium is there: installs Debian's when the system's package manager may be
 * used, else stops with the one command to run. Returns the exit status.
 * @param {Machine} machine
 */
function ensureChromium(machine = thisMachine()) {
  const set = machine.env.CHROMIUM_PATH;
  if (set && !executable(set)) {
    machine.say(`CHROMIUM_PATH is ${set}, which is not an executable file.`);
    return 1;
  }
  if (findChromium(machine.env)) return 0;
  if (!machine.root || !machine.debian) {
    machine.say(
      machine.debian
        ? `Chromium is not on PATH. Run this once, then npm test again:\n  ${COMMAND}`
        : 'Chromium is not on PATH: install it with the system package manager, or set CHROMIUM_PATH.',
    );
    return 1;
  }
  machine.say(
    `Chromium is not on PATH: installing Debian's ${PACKAGES.slice(0, -1).join(', ')} and ${PACKAGES.at(-1)} (once).`,
  );
  if (!aptGet(machine, ['update', '-qq'])) return 1;
  if (!aptGet(machine, ['install', '-y', '-qq', ...PACKAGES])) return 1;
  if (findChromium(machine.env)) return 0;
  machine.say(`apt-get installed ${PACKAGES[0]}, but no Chromium is on PATH.`);
  return 1;
}

module.exports = { ensureChromium, findChromium };

if (require.main === module) process.exitCode = ensureChromium();
