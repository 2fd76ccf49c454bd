// One HTTP exchange with the whole answer read into memory. The browser's fetch is the transport;
// node's fetch speaks the same interface, so tests can talk to a real local server.

export interface HttpRequest {
  method: 'GET' | 'HEAD' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Milliseconds until the exchange, answer body included, counts as a lost connection. */
  timeoutMillis?: number;
}

export interface HttpResponse {
  status: number;
  /** A header of the answer by its case-insensitive name, or null when absent. */
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The server did not answer in time; handled like a dropped connection. */
export class HttpTimeoutError extends Error {
  override readonly name = 'TimeoutException';

  constructor(url: string, timeoutMillis: number) {
    super(`No answer from ${url} within ${timeoutMillis / 1000} s`);
  }
}

/** No answer came: the connection could not be made, or it ended before the answer did. */
export class HttpConnectionError extends Error {
  override readonly name = 'SocketException';

  constructor(url: string, cause: unknown) {
    super(`No connection to ${url}: ${reasonOf(cause)}`, { cause });
  }
}

/** What the transport says went wrong: node's fetch keeps the socket's error as the cause. */
function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause;
  if (cause instanceof Error && cause.message !== '') return `${error.message} (${cause.message})`;
  return error.message;
}
