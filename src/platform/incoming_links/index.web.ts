// Taken as the page loads: the app shows its own routes in the address bar once it runs.
const startPath = globalThis.location?.pathname;

/** The preview's one link is the path the page was loaded at; a reload starts again. */
export function listenToLinks(onLink: (link: string) => void): void {
  if (startPath) onLink(startPath);
}
