/** A local file: where it is, and its name alone. */
export interface CachedFile {
  path: string;
  name: string;
}

export interface FileCacheContract {
  /** The local copy of the file at `link`, fetched once. */
  cachedFile(link: string): Promise<CachedFile>;
}
