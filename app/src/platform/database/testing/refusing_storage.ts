// A worker's files on a storage that can run out of room: told "full" on the "storage" channel,
// every write to them is refused the way the browser refuses a write beyond the site's quota, until
// the channel says "room". Each word is answered once it holds.
const channel = new BroadcastChannel('storage');
let full = false;
channel.onmessage = ({ data }) => {
  full = data === 'full';
  channel.postMessage(`${data} noted`);
};

const accessHandle = (self as unknown as { FileSystemSyncAccessHandle: { prototype: object } })
  .FileSystemSyncAccessHandle.prototype as { write: (...args: unknown[]) => number };
const write = accessHandle.write;
accessHandle.write = function (this: unknown, ...args: unknown[]) {
  if (full) {
    throw new DOMException('The storage quota would be exceeded', 'QuotaExceededError');
  }
  return write.apply(this, args);
};
