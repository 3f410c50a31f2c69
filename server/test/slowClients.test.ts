// Clients that hold connections open: many at once from one address, bodies that trickle in,
// headers that never end. Every loop here is bounded and stops by itself; all on loopback, the
// slow client on 127.0.0.2 and the ordinary user on 127.0.0.1.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helper.js';

let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await server?.close();
  server = undefined;
});

/** A raw connection from `localAddress`; resolves once connected (or closed straight away). */
function open(localAddress: string): Promise<{ socket: Socket; closed: () => boolean; closedAt: () => number; received: () => string }> {
  const url = new URL(server!.baseUrl);
  return new Promise((resolve) => {
    let closedAt = 0;
    let received = '';
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress });
    sockets.push(socket);
    const state = { socket, closed: () => closedAt > 0, closedAt: () => closedAt, received: () => received };
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closedAt = Date.now();
      resolve(state);
    });
    socket.on('connect', () => resolve(state));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A request head announcing a body that will come slowly. */
const slowHead = (length: number) => `POST /api/system/client-event HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/** Sends `bytes` every `everyMs` until the connection closes or `rounds` have gone; answers when it closed (ms after start) or -1. */
async function trickle(conn: Awaited<ReturnType<typeof open>>, everyMs: number, rounds: number): Promise<number> {
  const started = Date.now();
  for (let i = 0; i < rounds && !conn.closed(); i += 1) {
    conn.socket.write('{"');
    await sleep(everyMs);
  }
  return conn.closed() ? conn.closedAt() - started : -1;
}

describe('slow and greedy clients', () => {
  it('holds at most the per-address cap of connections from one address, and still serves another', async () => {
    server = await startTestServer({ phone: '', settings: { maxConnectionsPerIp: 10 } });
    const held = await Promise.all(Array.from({ length: 30 }, () => open('127.0.0.2')));
    for (const conn of held) if (!conn.closed()) conn.socket.write(slowHead(10_000));
    // The refused ones close at once; on a loaded machine their close may take a moment to arrive.
    const stillOpen = () => held.filter((c) => !c.closed()).length;
    for (let i = 0; i < 40 && stillOpen() > 10; i += 1) await sleep(50);
    await sleep(200);
    expect(stillOpen()).toBe(10);
    const started = Date.now();
    const health = await fetch(`${server.baseUrl}/api/health`);
    expect(health.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    // Once the held connections go, the address may connect again.
    for (const conn of held) conn.socket.destroy();
    await sleep(100);
    expect((await open('127.0.0.2')).closed()).toBe(false);
  });

  it('leaves connections uncapped behind a trusted proxy, whose address every connection has', async () => {
    server = await startTestServer({ phone: '', settings: { maxConnectionsPerIp: 10, trustProxy: true } });
    const held = await Promise.all(Array.from({ length: 20 }, () => open('127.0.0.2')));
    for (const conn of held) if (!conn.closed()) conn.socket.write(slowHead(10_000));
    await sleep(300);
    expect(held.filter((c) => !c.closed())).toHaveLength(20);
  });

  it.each([
    ['a body that pauses longer than the body time-out', { bodyIdleTimeoutMs: 800 }, 1500, 800, 2500],
    ['a body that trickles in faster than that, past the request time-out', { bodyIdleTimeoutMs: 800, requestTimeoutMs: 2000, headersTimeoutMs: 1000 }, 300, 2000, 3500],
  ])('closes %s while others are served', async (_label, settings, everyMs, atLeast, atMost) => {
    server = await startTestServer({ phone: '', settings });
    const slow = await open('127.0.0.2');
    slow.socket.write(slowHead(10_000));
    const closedAfter = trickle(slow, everyMs, 20);
    await sleep(200);
    expect((await fetch(`${server.baseUrl}/api/health`)).status).toBe(200);
    const ms = await closedAfter;
    expect(ms).toBeGreaterThanOrEqual(atLeast - 100);
    expect(ms).toBeLessThanOrEqual(atMost);
    // Closed outright, or answered 408 first.
    if (slow.received()) expect(slow.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('ends the connection after refusing a request whose body has not arrived', async () => {
    server = await startTestServer({ phone: '' });
    const slow = await open('127.0.0.2');
    const started = Date.now();
    // Signed out: refused with 401 before the body is read; the body never comes.
    slow.socket.write('POST /api/feedback HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{"');
    for (let i = 0; i < 30 && !slow.closed(); i += 1) await sleep(100);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 401/);
    expect(slow.closed()).toBe(true);
    expect(slow.closedAt() - started).toBeLessThan(2000);
  });

  it('closes a connection whose headers never end', async () => {
    server = await startTestServer({ phone: '', settings: { headersTimeoutMs: 1000, requestTimeoutMs: 5000 } });
    const slow = await open('127.0.0.2');
    const started = Date.now();
    slow.socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    for (let i = 0; i < 20 && !slow.closed(); i += 1) {
      slow.socket.write(`X-Pad-${i}: 1\r\n`);
      await sleep(200);
    }
    expect(slow.closed()).toBe(true);
    expect(slow.closedAt() - started).toBeLessThan(3000);
  });

  it('closes an idle keep-alive connection after the keep-alive time-out', async () => {
    server = await startTestServer({ phone: '', settings: { keepAliveTimeoutMs: 1000 } });
    const conn = await open('127.0.0.2');
    const started = Date.now();
    conn.socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    for (let i = 0; i < 30 && !conn.closed(); i += 1) await sleep(100);
    expect(conn.received()).toMatch(/^HTTP\/1\.1 200/);
    expect(conn.closed()).toBe(true);
    expect(conn.closedAt() - started).toBeLessThan(2500);
  });
});
