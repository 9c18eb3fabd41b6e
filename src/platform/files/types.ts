/** A file on the device: where it is, and its name alone. */
export interface LocalFile {
  path: string;
  name: string;
}

export interface FilesContract {
  downloadFile(link: string, path: string, stallMs?: number): Promise<LocalFile>;
  cacheFilePath(name: string): string;
  sharedFilePath(name: string): string;
  moveIntoLocalCopies(from: string, name: string): Promise<LocalFile>;
  deleteFile(path: string): void;
  removeStaleFiles(keep: readonly string[]): Promise<string[]>;
}
