// Test plumbing for the app's code against the real local service: the service started
// in-process on an ephemeral loopback port with a temporary data folder, and a catalogue over
// the browser's network member (Node's own fetch) with everything else in memory.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Host } from '../platform/host';
import { createMemoryHost, type MemoryHost } from '../platform/memory/memoryHost';
import { createWebNet } from '../platform/web/webNet';
import { createServiceCatalogue, type ServiceCatalogue } from '../api/serviceCatalogue';

export const SMS_CODE = '246810';

export /** A small valid RGB PNG drawn here: a 24x24 square in the app's accent colour. */
function accentPng(size = 24): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [0xca, 0xff, 0x10]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export /** An analyzer that answers every screenshot with a fixed profile result. */
const fixedAnalyzer = {
  name: 'contract-fixed',
  async analyze() {
    return {
      status: 'done' as const,
      result: {
        playerNickname: '测试玩家',
        wealthLevel: 'B',
        wealthReason: '偶尔送礼',
        portrait: '喜欢聊天',
        consumptionLevel: '中',
        avoidZone: '别催',
        tactics: [{ title: '先打招呼', desc: '轻松开场', scriptA: '你好呀', scriptB: '今天怎么样' }],
        expectedFeedback: '愿意回复',
        followup: '下次再聊',
      },
    };
  },
  async followup() {
    return { answer: '好的', alternatives: [], reason: '', risk: '' };
  },
};

export interface LocalService {
  origin: string;
  /** The memory host whose page origin is the service. */
  host: MemoryHost;
  /** A catalogue over real HTTP to the service. */
  api: ServiceCatalogue;
  /** Signs a phone in with the fixed code and keeps the token for the catalogue's calls. */
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

export interface LocalServiceOptions {
  /** The analyzer the service runs (default: a fixed profile answer); null for none. */
  analyzer?: unknown;
  settings?: Record<string, unknown>;
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mirel-contract-'));
  // Loaded by address so the app's type check does not take in the service's sources.
  const serverModule = new URL('../../../server/src/app.ts', import.meta.url).href;
  const { buildServer } = await import(/* @vite-ignore */ serverModule);
  const server = await buildServer({
    dataDir,
    analyzer: options.analyzer === undefined ? fixedAnalyzer : options.analyzer,
    settings: { smsDevCode: SMS_CODE, smsDailyPerIp: 1000, rateLimitPerMinute: 100000, ...options.settings },
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;

  const host = createMemoryHost();
  host.system.pageOrigin = origin;
  const webHost: Host = { ...host, net: createWebNet() };
  const api = createServiceCatalogue({ host: webHost });
  return {
    origin,
    host,
    api,
    async signIn(phone) {
      await api.auth.smsSend(phone);
      const answer = await api.auth.smsVerify<{ token?: string }>(phone, SMS_CODE);
      const token = String(answer?.token ?? '');
      host.storage.set('token', token);
      return token;
    },
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
