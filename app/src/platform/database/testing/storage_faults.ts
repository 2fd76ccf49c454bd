// Takes away, in this worker, what the words of its name say the browser's storage lacks, the way
// browsers lack it: "no-opfs" (no origin-private file system), "private" (the storage refused, as in
// a private tab), "no-sync-access" (no sync access handles), "no-pool" (no room for the SQLite file
// pool's folder) and "no-indexeddb".
const faults = new Set(self.name.split(' '));
const refusal = (name: string, message: string) => () =>
  Promise.reject(new DOMException(message, name));

const storage = StorageManager.prototype as Partial<StorageManager>;
if (faults.has('no-opfs')) delete storage.getDirectory;
if (faults.has('private')) {
  storage.getDirectory = refusal('UnknownError', 'The operation is insecure');
}
if (faults.has('no-sync-access')) {
  Object.assign(FileSystemFileHandle.prototype, {
    createSyncAccessHandle: refusal('NotSupportedError', 'Backend does not support this operation'),
  });
}
if (faults.has('no-pool')) {
  const folder = FileSystemDirectoryHandle.prototype.getDirectoryHandle;
  FileSystemDirectoryHandle.prototype.getDirectoryHandle = function (name, options) {
    if (name.startsWith('.opfs-sahpool')) return refusal('QuotaExceededError', 'No room')();
    return folder.call(this, name, options);
  };
}
if (faults.has('no-indexeddb')) {
  IDBFactory.prototype.open = () => {
    throw new DOMException('IndexedDB is off', 'InvalidStateError');
  };
}
