/** A file on the device: where it is, and its name alone. */
export interface LocalFile {
  path: string;
  name: string;
}
