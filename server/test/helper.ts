import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type BuildOptions } from '../src/app.js';

/**
 * A PostgreSQL server on which the tests may create databases ("postgres://user@host:port/db");
 * unset, every test server runs on its own SQLite file.
 */
export const TEST_POSTGRES_URL = process.env.MIREL_TEST_DATABASE_URL ?? '';
/** The phone hash key that service processes sharing a PostgreSQL database must agree on. */
export const TEST_PHONE_HASH_KEY = 'test-phone-hash-key';

/** Runs one statement on the test PostgreSQL server's administrative database. */
async function onTestPostgres(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES_URL });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * The database URL of a test data folder: on PostgreSQL a fresh database, named in the folder
 * so that a restart on the same folder finds the same database; on SQLite the folder's file.
 */
export async function testDatabaseUrl(dataDir: string): Promise<string> {
  if (!TEST_POSTGRES_URL) return '';
  const marker = join(dataDir, 'database-url.txt');
  const known = await readFile(marker, 'utf8').catch(() => '');
  if (known) return known;
  const name = `mirel_test_${randomBytes(6).toString('hex')}`;
  await onTestPostgres(`create database ${name}`);
  const url = new URL(TEST_POSTGRES_URL);
  url.pathname = `/${name}`;
  await writeFile(marker, url.toString());
  return url.toString();
}

/** Drops the PostgreSQL database of a test data folder (nothing on SQLite). */
export async function dropTestDatabase(databaseUrl: string): Promise<void> {
  if (!TEST_POSTGRES_URL || !databaseUrl) return;
  await onTestPostgres(`drop database if exists ${new URL(databaseUrl).pathname.slice(1)} with (force)`);
}

export const DEV_CODE = '123456';

export interface ApiAnswer<T = any> {
  status: number;
  headers: Headers;
  /** The envelope; `data` or `error` is absent at run time depending on `ok` (typed loosely for tests). */
  body: { ok: boolean; data: T; error: { code: string; message: string } };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  dataDir: string;
  /** Token of the user signed in at start (phone `phone`). */
  token: string;
  phone: string;
  /** Signs a further user in through the SMS routes; answers its token. */
  signIn(phone: string, inviteCode?: string): Promise<string>;
  /** A JSON call under /api. */
  api<T = any>(method: string, path: string, options?: CallOptions): Promise<ApiAnswer<T>>;
  close(): Promise<void>;
}

/** What talks to a running service over HTTP. */
export type ApiClient = Pick<TestServer, 'baseUrl' | 'api' | 'signIn'>;

export interface StartOptions extends Partial<Omit<BuildOptions, 'dataDir'>> {
  /** Reuse a data folder (to test a restart); it is then not removed at close. */
  dataDir?: string;
  /** Phone of the user signed in at start; "" signs nobody in. */
  phone?: string;
}

/** The envelope of an answer; an answer that is not JSON fails the test with its start. */
async function envelopeOf(response: Response, label: string): Promise<ApiAnswer['body']> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${label} answered ${response.status} with non-JSON: ${text.slice(0, 200)}`);
  }
}

/** JSON calls and sign-in through the SMS routes against a service at `baseUrl`. */
export function apiClient(baseUrl: string): ApiClient {
  const api = async <T = any>(method: string, path: string, call: CallOptions = {}): Promise<ApiAnswer<T>> => {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    if (call.body !== undefined) headers['content-type'] ??= 'application/json';
    const response = await fetch(`${baseUrl}/api${path}`, {
      method,
      headers,
      body: call.body === undefined ? undefined : typeof call.body === 'string' ? call.body : JSON.stringify(call.body),
    });
    return { status: response.status, headers: response.headers, body: await envelopeOf(response, `${method} ${path}`) };
  };

  const signIn = async (phone: string, inviteCode?: string): Promise<string> => {
    const sent = await api('POST', '/auth/sms/send', { body: { phone } });
    if (sent.status !== 200) throw new Error(`sms send for ${phone}: ${sent.status} ${JSON.stringify(sent.body)}`);
    const verified = await api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE, ...(inviteCode ? { inviteCode } : {}) } });
    if (verified.status !== 200) throw new Error(`sms verify for ${phone}: ${verified.status} ${JSON.stringify(verified.body)}`);
    return verified.body.data.token as string;
  };

  return { baseUrl, api, signIn };
}

/**
 * Starts the real service on an ephemeral loopback port with a temporary data folder and the
 * fixed SMS code, and signs a first user in through the real SMS routes.
 */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const ownDir = !options.dataDir;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'mirel-test-')));
  const { phone: firstPhone = '13800000001', dataDir: _d, ...build } = options;
  const databaseUrl = await testDatabaseUrl(dataDir);
  const app = await buildServer({
    analyzer: null,
    ...build,
    dataDir,
    settings: { smsDevCode: DEV_CODE, smsDailyPerIp: 10_000, rateLimitPerMinute: 100_000, databaseUrl, phoneHashKey: TEST_POSTGRES_URL ? TEST_PHONE_HASH_KEY : '', ...build.settings },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const { api, signIn } = apiClient(baseUrl);
  const token = firstPhone ? await signIn(firstPhone) : '';
  return {
    app,
    baseUrl,
    dataDir,
    token,
    phone: firstPhone,
    signIn,
    api,
    async close() {
      await app.close();
      if (ownDir) {
        await dropTestDatabase(databaseUrl);
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  };
}

/**
 * One test server for the enclosing describe block (or file): started before its first test,
 * closed after its last. The returned object is filled in when the server has started.
 */
export function useTestServer(options: StartOptions = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer(options));
  });
  afterAll(async () => {
    await server.close?.();
  });
  return server;
}

/** A multipart request to /api/upload built part by part; answers status and envelope. */
export async function postForm(server: Pick<TestServer, 'baseUrl'>, token: string, build: (form: FormData) => void) {
  const form = new FormData();
  build(form);
  const response = await fetch(`${server.baseUrl}/api/upload`, { method: 'POST', headers: token ? { authorization: `Bearer ${token}` } : {}, body: form });
  return { status: response.status, body: await envelopeOf(response, 'upload') };
}

/** An upload of one file with its scene. */
export function upload(server: Pick<TestServer, 'baseUrl'>, token: string, bytes: Uint8Array, options: { scene?: string; filename?: string; type?: string } = {}) {
  return postForm(server, token, (form) => {
    if (options.scene !== undefined) form.append('scene', options.scene);
    form.append('file', new Blob([bytes], { type: options.type ?? 'image/png' }), options.filename ?? 'shot.png');
  });
}

/** The smallest valid PNG (1×1). */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * A JSON call under /api sent from another loopback address (127.0.0.2, 127.0.0.3, …), so that
 * the service sees a different client address without trusting any forwarded header.
 */
export function apiFrom(server: Pick<TestServer, 'baseUrl'>, localAddress: string, method: string, path: string, call: CallOptions = {}): Promise<ApiAnswer> {
  const url = new URL(`${server.baseUrl}/api${path}`);
  const body = call.body === undefined ? undefined : JSON.stringify(call.body);
  const headers: Record<string, string> = { ...call.headers };
  if (call.token) headers.authorization = `Bearer ${call.token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers, localAddress, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        try {
          const answerHeaders = new Headers();
          for (const [k, v] of Object.entries(response.headers)) if (typeof v === 'string') answerHeaders.set(k, v);
          resolve({ status: response.statusCode ?? 0, headers: answerHeaders, body: JSON.parse(text) });
        } catch {
          reject(new Error(`${method} ${path} from ${localAddress} answered ${response.statusCode} with non-JSON: ${text.slice(0, 200)}`));
        }
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}
