/** @jest-environment node */
// @ts-check
'use strict';

const { describe, expect, it } = require('@jest/globals');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const CLI = path.join(__dirname, 'cli.js');

/**
 * @param {string[]} args
 * @param {(out: string, child: import('node:child_process').ChildProcess) => void} [onOutput]
 * @returns {Promise<{ code: number | null, stdout: string, stderr: string }>}
 */
function run(args, onOutput) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [CLI, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), 10000);
    child.stdout.on('data', (d) => {
      stdout += d;
      onOutput?.(stdout, child);
    });
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('cli', () => {
  it('prints usage for --help', async () => {
    const { code, stdout } = await run(['--help']);
    expect(code).toBe(0);
    expect(stdout).toMatch(/^Usage: node tools\/dev-server\/cli\.js/);
    for (const flag of ['--port', '--db-port', '--seed', '--posts', '--app-dir']) {
      expect(stdout).toContain(flag);
    }
  });

  it.each([
    [['--port', 'abc'], /--port needs an integer/],
    [['--port'], /--port needs an integer from 0 to 65535, got nothing/],
    [['--db-port', '70000'], /--db-port needs an integer/],
    [['--posts', '-3'], /--posts needs an integer/],
    [['--seed'], /--seed needs a value/],
    [['--app-dir', '--port'], /--app-dir needs a value/],
    [['--verbose'], /Unknown option: --verbose/],
    [['--port', '0', '--db-port', '0', '--seed', '/nonexistent.json'], /Cannot read seed/],
  ])('exits 2 for %j', async (args, message) => {
    const { code, stderr } = await run(args);
    expect(code).toBe(2);
    expect(stderr).toMatch(message);
  });

  it('serves until SIGTERM, then exits cleanly', async () => {
    /** @type {string | undefined} */
    let mediaStatus;
    const { code, stdout } = await run(
      ['--port=0', '--db-port', '0', '--posts', '3'],
      (out, child) => {
        const media = /^Media: (\S+)$/m.exec(out)?.[1];
        if (!media || mediaStatus) return;
        mediaStatus = 'pending';
        http.get(`${media}/not_found.png`, { agent: false }, (res) => {
          res.resume();
          mediaStatus = String(res.statusCode);
          child.kill('SIGTERM');
        });
      },
    );
    expect(code).toBe(0);
    expect(mediaStatus).toBe('200');
    expect(stdout).toMatch(/^App: http:\/\/127\.0\.0\.1:\d+\/$/m);
    expect(stdout).toMatch(/^Database: http:\/\/127\.0\.0\.1:\d+\?ns=demo-velora$/m);
  });

  it.each([
    [
      'the sample seed',
      undefined,
      /^Tree check: 0 errors, \d+ warnings? \([^)]+\), \d+ info \([^)]+\): 44 of 44 posts shown, 5 of 5 daily posts shown \(npm run check-tree -- 'http:\/\/127\.0\.0\.1:\d+\?ns=demo-velora'\)$/m,
    ],
    [
      'a seed with a bad post',
      'bad',
      /^Tree check: 1 error \(posts skipped: 1\), .*: 44 of 45 posts shown, /m,
    ],
  ])('prints one line of the tree check for %s', async (_name, fault, line) => {
    const args = ['--port=0', '--db-port=0'];
    if (fault) {
      const sample = JSON.parse(
        fs.readFileSync(path.join(__dirname, 'seed', 'sample.json'), 'utf8'),
      );
      sample.kesto.post.bad = { mediaLink: '{{media}}/status_01.jpg', dateTime: 'yesterday' };
      const seed = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'preview-seed-')), 'seed.json');
      fs.writeFileSync(seed, JSON.stringify(sample));
      args.push('--seed', seed);
    }
    const { stdout } = await run(args, (out, child) => {
      if (out.includes('Tree check')) child.kill('SIGTERM');
    });
    expect(stdout).toMatch(line);
  });
});
