import { File, Paths } from 'expo-file-system';

/** The path of the app's private documents directory, without a trailing separator. */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri.replace(/\/+$/, '');
}

/** Writes the bytes at `path` at once, creating or replacing the file. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  new File(path).write(bytes);
}
