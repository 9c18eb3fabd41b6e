/**
 * Nothing to start in the browser: the database is read over REST, and analytics loads and
 * initialises its Firebase app itself, only when a measurement id is set.
 */
export async function initFirebaseApp(): Promise<void> {}
