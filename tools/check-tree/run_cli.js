// @ts-check
'use strict';

const { execFile } = require('node:child_process');
const path = require('node:path');

const CLI = path.join(__dirname, 'cli.js');

/**
 * Runs the check as a publisher does, in its own process.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ status: number, stdout: string, stderr: string }>}
 */
function runCli(args, env = {}) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [CLI, ...args],
      { env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => {
        const status = error ? Number(/** @type {{ code?: unknown }} */ (error).code ?? 1) : 0;
        resolve({ status, stdout, stderr });
      },
    );
  });
}

/**
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ status: number, result: import('./check_tree').CheckResult & { summary: string } }>}
 */
async function runCliJson(args, env) {
  const run = await runCli([...args, '--json'], env);
  if (run.stderr) throw new Error(run.stderr);
  return { status: run.status, result: JSON.parse(run.stdout) };
}

module.exports = { runCli, runCliJson };
