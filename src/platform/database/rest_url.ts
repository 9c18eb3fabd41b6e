import type { FirebaseSettings } from '@/platform/build_settings';

type Location = Pick<FirebaseSettings, 'databaseURL' | 'databaseEmulatorHost' | 'projectId'>;

// The database refuses these in a key; sending one would read some other node or fail.
const FORBIDDEN_IN_KEY = /[.#$[\]]/;

/** The path's segments, each encoded for a URL; empty segments (leading, doubled "/") drop. */
function encodedSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (FORBIDDEN_IN_KEY.test(segment)) {
      throw new Error(`"${path}" is not a database path: "${segment}" holds one of . # $ [ ]`);
    }
  }
  return segments.map(encodeURIComponent);
}

/**
 * A local database serves every namespace on one host and tells them apart by `ns`: the
 * databaseURL's own `ns`, else its first host label (as a production URL names it), else the
 * project id.
 */
function emulatorNamespace({ databaseURL, projectId }: Location): string {
  if (!databaseURL) return projectId;
  const url = new URL(databaseURL);
  return url.searchParams.get('ns') ?? url.hostname.split('.')[0];
}

/** The REST address of a node: `<database>/<path>.json`, on the local database when one is set. */
export function nodeUrl(path: string, location: Location): string {
  const nodePath = `/${encodedSegments(path).join('/')}.json`;
  if (location.databaseEmulatorHost) {
    const ns = encodeURIComponent(emulatorNamespace(location));
    return `http://${location.databaseEmulatorHost}${nodePath}?ns=${ns}`;
  }
  const url = new URL(location.databaseURL);
  url.pathname = url.pathname.replace(/\/$/, '') + nodePath;
  return url.toString();
}
