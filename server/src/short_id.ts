// Ids as log lines carry them: enough to tell one request or picture from another in the log, too
// little to use. A picture's whole id is the only key to it, and the log is read by others.

const SHOWN = 8;

export function shortId(id: string): string {
  return id.length > SHOWN ? `${id.slice(0, SHOWN)}…` : id;
}

/** Text with every picture id in it shortened (an error that names a picture's file, say). */
export function hideIds(text: string): string {
  return text.replace(/[0-9a-f]{32}/g, shortId);
}

/** A path with the id of a stored picture in it shortened: /receipts/1f2e3d4c….jpg. */
export function logPath(url: string): string {
  return url.replace(/^\/receipts\/([^/?#.]+)/, (_, id: string) => `/receipts/${shortId(id)}`);
}
