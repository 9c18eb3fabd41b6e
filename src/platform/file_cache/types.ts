/** A local file: where it is, and its name alone. */
export interface CachedFile {
  path: string;
  name: string;
}
