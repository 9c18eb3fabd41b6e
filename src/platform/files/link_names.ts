/** The extension of the file a web link names, from its path alone: ".jpg", or "". */
export function pathExtension(link: string): string {
  const name = new URL(link).pathname.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/**
 * The last segment of a web link's path, decoded: what a browser download is called. The
 * publisher's links need not be well-formed percent-encoding ("50%off.jpg"): each escape that
 * does not decode (a bare or cut-short one) keeps its text.
 */
export function pathFileName(link: string): string {
  const name = new URL(link).pathname.split('/').pop() ?? '';
  return name.replace(/(?:%[0-9a-f]{2})+/gi, (escapes) => {
    const decoded = decodedOrNone(escapes);
    return decoded ?? escapes.replace(/%[0-9a-f]{2}/gi, (one) => decodedOrNone(one) ?? one);
  });
}

function decodedOrNone(escapes: string): string | undefined {
  try {
    return decodeURIComponent(escapes);
  } catch {
    return undefined;
  }
}

/** A stable file name for a link: the same link always maps to the same cached file. */
export function cacheFileName(link: string): string {
  // FNV-1a over the link's UTF-16 units: short, stable, and enough to tell links apart here.
  let hash = 0x811c9dc5;
  for (let i = 0; i < link.length; i++) {
    hash ^= link.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}_${link.length}${pathExtension(link)}`;
}
