/**
 * How long after home's newest posts are drawn the whole nodes are read, unless a screen that
 * lists them asks first. Decoding 100,000 posts holds the UI thread, and home's thumbnails must
 * paint before it.
 */
export const wholeRead = { delayMs: 1500 };
