import { createServer } from 'node:net';

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Hands out ports nothing listens on at 127.0.0.1, each above the last, from `first` upwards. */
export function portsFrom(first: number): () => Promise<number> {
  let next = first;
  // One search at a time, so that callers at once get different ports, each of them checked.
  let last = Promise.resolve(0);
  return () => {
    last = last.then(async () => {
      while (!(await isFree(next))) next += 1;
      return next++;
    });
    return last;
  };
}
