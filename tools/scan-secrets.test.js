/** @jest-environment node */
// @ts-check
'use strict';

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { scanText, scanRepository } = require('./scan-secrets');

// Fixtures are assembled at run time so this file itself stays clean for the scan.
/** @param {number} length */
function body(length) {
  const alphabet = 'q7Zk2Lm9Xv4Rt8Wn3Bp6Hy1Cs5Fd0Gj';
  return Array.from({ length }, (_, i) => alphabet[(i * 7) % alphabet.length]).join('');
}
const hex = (/** @type {number} */ length) =>
  body(length * 2)
    .replace(/[^0-9a-f]/g, 'a')
    .slice(0, length);
const googleKey = ['AI', 'za', body(35)].join('');
const awsId = [
  'AK',
  'IA',
  body(16)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, 'Q'),
].join('');
const privateKey = ['-----BEGIN', 'RSA PRIVATE', 'KEY-----'].join(' ');
const livePublisher = ['ca-app-pub-', '12345678', '90123456', '/1234567890'].join('');
const samplePublisher = ['ca-app-pub-', '39402560', '99942544', '/6300978111'].join('');

describe('scanText', () => {
  it.each([
    ['Google API key', `const key = "${googleKey}";`],
    ['private key block', privateKey],
    ['AWS access key id', `id: ${awsId}`],
    ['AWS secret access key', `aws_secret_access_key = "${body(40)}"`],
    ['GitHub token', ['gh', 'p_', body(36)].join('')],
    ['ad network account id', `bannerID: '${livePublisher}'`],
    ['token assigned to a secret name', `clientSecret: "${hex(40)}"`],
    ['token assigned to a secret name', `"api_key": "${body(44)}=="`],
    ['token assigned to a secret name', `AUTH_TOKEN=\`${body(32)}\``],
  ])('finds a %s', (kind, line) => {
    expect(scanText(`first line\n${line}\n`, 'f.ts')).toEqual([
      expect.objectContaining({ file: 'f.ts', line: 2, kind }),
    ]);
  });

  it.each([
    ['the sample ad ids', `bannerID: '${samplePublisher}'`],
    ['a placeholder', `appOpenAdUnitId: 'placeholder-app-open-unit-id-0123456789abcdef'`],
    ['a repeated character', `token: "${'0'.repeat(40)}"`],
    ['a short token', `token: "${hex(24)}"`],
    ['a long value under an ordinary name', `integrity: "${body(64)}"`],
    ['a secret name bound to code, not a literal', `const token = deterministicId(seed, 28);`],
    ['an API key one character short', `"${['AI', 'za', body(34)].join('')}"`],
  ])('passes %s', (_, line) => {
    expect(scanText(line, 'f.ts')).toEqual([]);
  });

  it('never repeats the secret it reports', () => {
    const [finding] = scanText(googleKey, 'f.ts');
    expect(finding.excerpt.length).toBeLessThan(12);
    expect(googleKey.startsWith(finding.excerpt.replace(/….*$/, ''))).toBe(true);
  });
});

describe('scanRepository and the lint command', () => {
  /** @type {string} */
  let repo;
  const run = (/** @type {string[]} */ args) =>
    execFileSync('git', args, { cwd: repo, stdio: 'ignore' });

  beforeAll(() => {
    repo = fs.mkdtempSync(path.join(os.tmpdir(), 'scan-secrets-'));
    run(['init', '-q']);
    fs.writeFileSync(path.join(repo, '.gitignore'), 'ignored/\n');
    fs.mkdirSync(path.join(repo, 'ignored'));
    fs.mkdirSync(path.join(repo, 'src'));
    fs.writeFileSync(path.join(repo, 'ignored', 'local.ts'), `k = "${googleKey}"`);
    fs.writeFileSync(
      path.join(repo, 'src', 'clean.ts'),
      `export const id = '${samplePublisher}';\n`,
    );
    fs.writeFileSync(
      path.join(repo, 'src', 'tracked.ts'),
      `\n\nexport const k = '${googleKey}';\n`,
    );
    fs.writeFileSync(path.join(repo, 'google-services.json'), '{}');
    // A picture whose bytes happen to spell a key is not a leak.
    fs.writeFileSync(path.join(repo, 'src', 'pic.png'), Buffer.from(`\0${googleKey}`));
    run(['add', 'src/tracked.ts', '.gitignore']);
    // Left untracked on purpose: lint must catch a file before it is committed.
    fs.writeFileSync(path.join(repo, 'src', 'new.ts'), `const x = "${awsId}";\n`);
  });

  afterAll(() => fs.rmSync(repo, { recursive: true, force: true }));

  it('reports tracked and new files, credentials files, and skips ignored and binary ones', () => {
    const found = scanRepository(repo).map((f) => `${f.file}:${f.line} ${f.kind}`);
    expect(found.sort()).toEqual([
      'google-services.json:0 credentials file',
      'src/new.ts:1 AWS access key id',
      'src/tracked.ts:3 Google API key',
    ]);
  });

  it('exits 1 and names each hit, exits 0 on a clean tree', () => {
    const script = path.join(__dirname, 'scan-secrets.js');
    const dirty = spawnSync(process.execPath, [script], { cwd: repo, encoding: 'utf8' });
    expect(dirty.status).toBe(1);
    expect(dirty.stderr).toContain('src/tracked.ts:3: Google API key');
    expect(dirty.stderr).not.toContain(googleKey);

    for (const file of ['src/tracked.ts', 'src/new.ts', 'google-services.json']) {
      fs.rmSync(path.join(repo, file));
    }
    run(['add', '-A']);
    const clean = spawnSync(process.execPath, [script], { cwd: repo, encoding: 'utf8' });
    expect(clean.status).toBe(0);
  });
});
