// Takes away, in this worker, what the words of its name say the browser's storage lacks, the way
// browsers lack it: "no-opfs" (no origin-private file system), "private" (the storage refused, as in
// a private tab), "no-sync-access" (no sync access handles), "no-pool" (no room for the SQLite file
// pool's folder) and "no-indexeddb".
const faults = new Set(self.name.split(' '));
const refusal = (name: string, message: string) => () =>
  Promise.reject(new DOMException(message, name));

/** Folders whose names begin with `prefix` are refused with `refuse`'s error. */
function hideFolders(prefix: string, refuse: () => Promise<never>): void {
  const folder = FileSystemDirectoryHandle.prototype.getDirectoryHandle;
  FileSystemDirectoryHandle.prototype.getDirectoryHandle = function (name, options) {
    return name.startsWith(prefix) ? refuse() : folder.call(this, name, options);
  };
}

const storage = StorageManager.prototype as Partial<StorageManager>;
if (faults.has('no-opfs')) delete storage.getDirectory;
if (faults.has('private')) {
  storage.getDirectory = refusal('UnknownError', 'The operation is insecure');
}
if (faults.has('no-sync-access')) {
  Object.assign(FileSystemFileHandle.prototype, {
    createSyncAccessHandle: refusal('NotSupportedError', 'Backend does not support this operation'),
  });
  // Such a browser never had the SQLite file pool: the one that other starts left here is hidden.
  hideFolders('.opfs-sahpool', refusal('NotFoundError', 'No such folder'));
}
if (faults.has('no-pool')) hideFolders('.opfs-sahpool', refusal('QuotaExceededError', 'No room'));
if (faults.has('no-indexeddb')) {
  IDBFactory.prototype.open = () => {
    throw new DOMException('IndexedDB is off', 'InvalidStateError');
  };
}
