import { writeOpfsFile } from './opfs';

/** The documents directory inside the origin-private file system. */
export async function documentsDirectory(): Promise<string> {
  return '/documents';
}

/** Writes the bytes at `path`, creating or replacing the file. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await writeOpfsFile(path, bytes);
}
