// @ts-check
'use strict';

/**
 * What a publisher pastes (a database address, a media link) may carry a password in its user
 * part or a secret in its query; nothing the check prints ever holds one.
 */

const MASK = '***';
// The user part of any scheme's address, up to the last "@" before its path.
const USER_PART = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#"'<>\\@]*(?:@[^\s/?#"'<>\\@]*)*@/gi;
// The REST form also takes a token or a legacy secret in these query fields.
const SECRET_QUERY = /([?&](?:auth|access_token)=)[^&#\s"'<>\\]*?(?=[&#\s"'<>\\]|:\s|$)/gi;

/**
 * @param {string} text
 * @param {ReadonlyArray<string | undefined>} [secrets] values to mask wherever they appear
 */
function maskCredentials(text, secrets = []) {
  let masked = text.replace(USER_PART, `$1${MASK}@`).replace(SECRET_QUERY, `$1${MASK}`);
  for (const secret of secrets) {
    // A value this short would mask ordinary words of the report, and is no real token.
    if (!secret || secret.length < 6) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)]))
      masked = masked.split(form).join(MASK);
  }
  return masked;
}

/**
 * Whether a link names a user or a password; fetch refuses such a link (quoting it whole), and
 * browsers block it for pictures and video.
 * @param {string} link
 */
function hasCredentials(link) {
  try {
    const url = new URL(link);
    return url.username !== '' || url.password !== '';
  } catch {
    return false;
  }
}

module.exports = { maskCredentials, hasCredentials, MASK };
