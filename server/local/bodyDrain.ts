// A request answered before its body was read in full (a body over the size
// limit, an upload refused for its rights) still has the rest of that body on
// the way. Closing the socket with bytes unread makes TCP reset the connection,
// and a client still writing loses the answer it was sent. So the rest is read
// and dropped, up to a bound, and the connection stays open for the next
// request; a body past the bound cuts the connection.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

/** Most bytes of a refused body read and dropped after its answer. */
export const DRAIN_MAX_BYTES = 256 * 1024 * 1024;

/** After each answer, reads and drops what is left of its request's body, up to `maxBytes`. */
export function drainUnreadBodies(server: Server, maxBytes = DRAIN_MAX_BYTES): void {
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    // Before the server's own end of the answer, which would drop the rest unseen and uncounted.
    res.once('prefinish', () => {
      if (!req.complete && !req.destroyed) drain(req, maxBytes);
    });
  });
}

function drain(req: IncomingMessage, maxBytes: number): void {
  let left = maxBytes;
  // Whoever read part of the body is done with it: its listeners would keep the chunks or pause the stream.
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) req.socket.destroy();
  });
  req.resume();
}
