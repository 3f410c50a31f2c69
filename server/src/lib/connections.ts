import type { Server, IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Refuses a connection beyond `cap` open ones from the same client address (0: no cap), so that
 * one client cannot hold the service's file handles. The address is the socket's own, so behind a
 * proxy (every connection from the proxy's address) the service does not apply it.
 */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  if (cap <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * While a request's body is still arriving, a pause longer than `ms` closes the connection (the
 * socket's own inactivity time-out; with nobody listening for it, Node ends the socket). Once the
 * body has arrived the time-out is lifted, so an answer that takes long is not cut.
 */
export function limitBodyPauses(request: IncomingMessage, response: ServerResponse, ms: number): void {
  // A request that announces neither a length nor chunks has no body (most reads): nothing to wait for.
  if (request.complete || ms <= 0 || (request.headers['content-length'] === undefined && request.headers['transfer-encoding'] === undefined)) return;
  const socket = request.socket;
  socket.setTimeout(ms);
  request.once('end', () => {
    // After the answer, the socket's time-out is the keep-alive one that Node has set.
    if (!socket.destroyed && !response.writableEnded) socket.setTimeout(0);
  });
}
