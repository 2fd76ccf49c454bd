// The HTTP client on fetch. Redirects are followed by fetch itself (at most 20, a limit the page
// cannot lower). Browsers drop a page-set User-Agent header; node's fetch sends it.
import {
  type HttpClient,
  HttpConnectionError,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
} from './http_client';

async function send(request: HttpRequest): Promise<HttpResponse> {
  const { method, url, headers, body, timeoutMillis } = request;
  const signal = timeoutMillis === undefined ? undefined : AbortSignal.timeout(timeoutMillis);
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : new Uint8Array(body),
      redirect: 'follow',
      signal,
    });
    const answer = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body: answer,
    };
  } catch (error) {
    if (signal?.aborted && timeoutMillis !== undefined)
      throw new HttpTimeoutError(url, timeoutMillis);
    // fetch fails with a TypeError whenever no answer (or no whole answer) came.
    if (error instanceof TypeError) throw new HttpConnectionError(url, error);
    throw error;
  }
}

export const fetchHttpClient = { send } satisfies HttpClient;
