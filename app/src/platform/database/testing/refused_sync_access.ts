// A worker's origin-private file system that refuses sync access handles, as a browser does whose
// storage backend cannot give them.
const files = FileSystemFileHandle.prototype as unknown as {
  createSyncAccessHandle: () => unknown;
};
files.createSyncAccessHandle = () =>
  Promise.reject(new DOMException('Backend does not support this operation', 'NotSupportedError'));
