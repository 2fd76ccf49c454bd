// The rest of a refused body is not read: a client may send gigabytes after its answer, or trickle
// forever. Closing the connection at once would not do: a client still sending gets a reset
// that makes its system drop the answer it has not read yet. So the connection stops reading,
// the answer goes out followed by the end of this side, and a moment later the connection is cut.
import type { IncomingMessage, ServerResponse } from 'node:http';

// Time for the client to read its answer; nothing more of its body is read meanwhile.
const LINGER_MS = 2000;

export function readNoMoreOf(request: IncomingMessage, response: ServerResponse): void {
  // The multipart parser may be reading it.
  request.unpipe();
  request.pause();
  response.once('finish', () => {
    const { socket } = request;
    // Once answered, Node resumes a body nobody read to drop it; it stays where it is.
    request.pause();
    socket.pause();
    socket.end();
    const cut = setTimeout(() => socket.destroy(), LINGER_MS);
    cut.unref();
    socket.once('close', () => clearTimeout(cut));
  });
}
