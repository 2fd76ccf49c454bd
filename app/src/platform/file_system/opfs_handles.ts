// Finding files of the origin-private file system by their paths, on the page and in workers.
import { pathSegments } from './file_system';

export async function directoryHandle(
  segments: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments)
    directory = await directory.getDirectoryHandle(segment, { create });
  return directory;
}

/** `create`: the file and any missing parent directories are made. */
export async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const directory = await directoryHandle(segments.slice(0, -1), create);
  return directory.getFileHandle(segments[segments.length - 1], { create });
}
