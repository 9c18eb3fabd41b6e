/*
 * The browser's origin-private file system, addressed by paths such as
 * "/documents/42_User.jpg" so that stored paths read like the phone's.
 */

async function directoryOf(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create: true });
  return directory;
}

function split(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { folders: parts, name };
}

export async function writeOpfsFile(path: string, bytes: Uint8Array): Promise<void> {
  const { folders, name } = split(path);
  const directory = await directoryOf(folders);
  const handle = await directory.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  await writable.close();
}

/** The stored file, or undefined when there is none at `path`. */
export async function readOpfsFile(path: string): Promise<File | undefined> {
  const { folders, name } = split(path);
  const directory = await directoryOf(folders);
  try {
    return await (await directory.getFileHandle(name)).getFile();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

/** Removes the file at `path`; a file that is already gone is no error. */
export async function removeOpfsFile(path: string): Promise<void> {
  const { folders, name } = split(path);
  const directory = await directoryOf(folders);
  try {
    await directory.removeEntry(name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

// Every browser with this file system iterates a folder; TypeScript's DOM library leaves it out.
interface IterableFolder {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/** The names of the files directly in the folder at `path`. */
export async function listOpfsFolder(path: string): Promise<string[]> {
  const directory = await directoryOf(path.split('/').filter((part) => part !== ''));
  const names: string[] = [];
  for await (const [name, handle] of (directory as unknown as IterableFolder).entries()) {
    if (handle.kind === 'file') names.push(name);
  }
  return names;
}
