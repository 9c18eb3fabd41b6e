#!/usr/bin/env node
// @ts-check
'use strict';

/**
 * Fails when a file git knows (tracked, or new and not ignored) holds a
 * key-shaped string. Real values come from build settings, so any hit is
 * either a leak or a placeholder that should be allow-listed below.
 */

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {{ kind: string, pattern: RegExp, group?: number }} Detector
 * @typedef {{ file: string, line: number, kind: string, excerpt: string }} Finding
 */

/** @type {Detector[]} */
const DETECTORS = [
  { kind: 'Google API key', pattern: /AIza[0-9A-Za-z_-]{35}/g },
  { kind: 'Google OAuth client secret', pattern: /GOCSPX-[0-9A-Za-z_-]{28}/g },
  { kind: 'private key block', pattern: /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY(?: BLOCK)?-----/g },
  { kind: 'AWS access key id', pattern: /\b(?:AKIA|ASIA|ABIA|ACCA)[0-9A-Z]{16}\b/g },
  {
    kind: 'AWS secret access key',
    pattern:
      /aws[\w-]{0,20}?(?:secret|key)[\w-]{0,20}["']?\s*[:=]\s*["'`]([A-Za-z0-9/+=]{40})["'`]/gi,
    group: 1,
  },
  { kind: 'GitHub token', pattern: /\bgh[pousr]_[A-Za-z0-9]{36,}\b/g },
  { kind: 'Slack token', pattern: /\bxox[abposr]-[A-Za-z0-9-]{10,}/g },
  { kind: 'Stripe live key', pattern: /\b[rs]k_live_[0-9A-Za-z]{16,}/g },
  { kind: 'JSON web token', pattern: /\beyJ[\w-]{10,}\.eyJ[\w-]{10,}\.[\w-]{10,}/g },
  { kind: 'ad network account id', pattern: /ca-app-pub-\d{16}(?:[~/]\d{10})?/g },
  {
    // A long hex or base64 literal bound to a name that says what it is.
    kind: 'token assigned to a secret name',
    pattern:
      /(?:api[_-]?key|secret|token|password|passwd|private[_-]?key|access[_-]?key|auth[_-]?key|credential)\w*["']?\s*[:=]\s*["'`]([A-Fa-f0-9]{32,}|[A-Za-z0-9+/_-]{32,}={0,2})["'`]/gi,
    group: 1,
  },
];

/** Files whose mere presence in git is the leak. */
const SECRET_FILES = [
  /(^|\/)google-services\.json$/,
  /(^|\/)GoogleService-Info\.plist$/,
  /(^|\/)\.env(\.[\w-]+)?$/,
  /\.(?:keystore|jks|p12|pfx|pem|key)$/,
];

/** Matches that are public by design; each says why. */
const ALLOWED = [
  // The ad network's published sample ids, meant to be committed.
  { why: 'public sample ad ids', pattern: /^ca-app-pub-3940256099942544/ },
  // Defaults in app.config.ts that real builds override.
  { why: 'placeholder', pattern: /placeholder/i },
  { why: 'one repeated character', pattern: /^(.)\1*$/ },
  // No account has the publisher id of all zeros: test trees use it for ids of the right shape.
  { why: 'all-zero publisher', pattern: /^ca-app-pub-0{16}[~/]/ },
];

const BINARY_EXTENSIONS = new Set(
  '.png .jpg .jpeg .gif .webp .ico .mp4 .webm .mov .ttf .otf .woff .woff2 .zip .gz .pdf'.split(' '),
);
const MAX_BYTES = 5 * 1024 * 1024;

/** @param {string} value */
function isAllowed(value) {
  return ALLOWED.some((rule) => rule.pattern.test(value));
}

// The log of a failed scan must not become a second copy of the secret.
/** @param {string} value */
function redact(value) {
  return value.length <= 12 ? `${value.slice(0, 4)}…` : `${value.slice(0, 8)}…${value.slice(-2)}`;
}

/**
 * @param {string} text
 * @param {string} file
 * @returns {Finding[]}
 */
function scanText(text, file) {
  /** @type {Finding[]} */
  const findings = [];
  const lines = text.split('\n');
  lines.forEach((lineText, index) => {
    // Detectors overlap (an AWS secret is also a long token): one finding per value.
    const seen = new Set();
    for (const { kind, pattern, group } of DETECTORS) {
      for (const match of lineText.matchAll(pattern)) {
        const value = match[group ?? 0];
        if (seen.has(value) || isAllowed(value)) continue;
        seen.add(value);
        findings.push({ file, line: index + 1, kind, excerpt: redact(value) });
      }
    }
  });
  return findings;
}

/** @param {string} cwd */
function gitFiles(cwd) {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return [...new Set(out.split('\0').filter(Boolean))];
}

/**
 * @param {string} cwd root of a git work tree
 * @returns {Finding[]}
 */
function scanRepository(cwd) {
  /** @type {Finding[]} */
  const findings = [];
  for (const file of gitFiles(cwd)) {
    if (SECRET_FILES.some((pattern) => pattern.test(file))) {
      findings.push({ file, line: 0, kind: 'credentials file', excerpt: path.basename(file) });
    }
    if (BINARY_EXTENSIONS.has(path.extname(file).toLowerCase())) continue;
    const full = path.join(cwd, file);
    let stat;
    try {
      stat = fs.statSync(full);
    } catch {
      continue; // deleted in the work tree, not yet in the index
    }
    if (!stat.isFile() || stat.size > MAX_BYTES) continue;
    const bytes = fs.readFileSync(full);
    if (bytes.subarray(0, 8000).includes(0)) continue;
    findings.push(...scanText(bytes.toString('utf8'), file));
  }
  return findings;
}

function main() {
  const root = execFileSync('git', ['rev-parse', '--show-toplevel'], { encoding: 'utf8' }).trim();
  const findings = scanRepository(root);
  for (const f of findings) console.error(`${f.file}:${f.line}: ${f.kind}: ${f.excerpt}`);
  if (findings.length > 0) {
    console.error(
      `scan-secrets: ${findings.length} key-shaped string(s). Move real values to build ` +
        'settings; allow-list public ones in tools/scan-secrets.js with the reason.',
    );
    process.exit(1);
  }
  console.log('scan-secrets: no key-shaped strings');
}

if (require.main === module) main();

module.exports = { scanText, scanRepository };
