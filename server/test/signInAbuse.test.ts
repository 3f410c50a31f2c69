// Sign-in as an abuser would try it: delete the account and sign up again for the new-user
// rewards, lock someone else's phone out from another address, read codes from the log.
import { once } from 'node:events';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { apiFrom, DEV_CODE, startTestServer, type TestServer } from './helper.js';
import { createTestAnalyzer, setPersona, submitTask, waitForTask } from './testAnalyzer.js';
import { buildServer } from '../src/app.js';
import type { SmsSender } from '../src/auth/sms.js';

/**
 * The step by which the tests move their clock. It equals the 60 s gap between two sends from one
 * address, so after one step a refusal can no longer come from that gap.
 */
const MINUTE = 60_000;
/**
 * Shared by the tests and by the send and verify helpers. A test assigns it and leaves the closing
 * to afterEach, which also runs when an expectation fails; resetting it keeps a later test without
 * a server from closing the old one again.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Keeps the codes in the order they were sent, so sent.at(-1) is the newest. The void turns the
 * number returned by push into undefined, as the sender's promise carries no value.
 */
function recordingSender() {
  const sent: Array<{ phone: string; code: string }> = [];
  const sender: SmsSender = { name: 'recording', send: async (phone, code) => void sent.push({ phone, code }) };
  return { sent, sender };
}

/**
 * Both helpers read the shared server when called, not when defined, so they reach the server of
 * the running test. The first argument is the client address the request comes from.
 */
const send = (from: string, phone: string) => apiFrom(server!, from, 'POST', '/auth/sms/send', { body: { phone } });
const verify = (from: string, phone: string, code: string) => apiFrom(server!, from, 'POST', '/auth/sms/verify', { body: { phone, code } });

describe('deleting the account and signing up again', () => {
  it('gives a returning phone a new account without the welcome points or a second invite reward, and keeps its send limits', async () => {
    // The service reads the time through a closure over this variable, so each addition takes
    // effect at once. Starting at midnight UTC keeps the few minutes a test adds within one day.
    let clock = Date.UTC(2026, 0, 1);
    // Tasks cost nothing here, so the balances show rewards alone. The cap of 3 sends is chosen to
    // fit two sign-ins and one further send; the fourth send is the one refused.
    server = await startTestServer({ analyzer: createTestAnalyzer(), now: () => clock, settings: { pointsPerTask: 0, smsDailyPerPhone: 3 } });
    const inviterCode = (await server.api('GET', '/me', { token: server.token })).body.data.inviteCode as string;
    const inviterPoints = async () => (await server!.api('GET', '/me', { token: server!.token })).body.data.points as number;
    const phone = '13900000077';
    // Takes two entries per cycle: the new account's points right after sign-in, then what the
    // inviter gained by the time that account's first task was done.
    const rewardsSoFar: number[] = [];

    for (let cycle = 0; cycle < 2; cycle += 1) {
      const before = await inviterPoints();
      const token = await server.signIn(phone, inviterCode);
      const me = (await server.api('GET', '/me', { token })).body.data;
      rewardsSoFar.push(me.points);
      await setPersona(server, token);
      const taskId = await submitTask(server, token);
      expect((await waitForTask(server, token, taskId)).status).toBe('done');
      rewardsSoFar.push((await inviterPoints()) - before);
      expect((await server.api('DELETE', '/me', { token })).status).toBe(200);
      clock += MINUTE;
    }
    // First account: 50 welcome points and the inviter's reward; the account after the deletion: neither.
    expect(rewardsSoFar).toEqual([50, 20, 0, 0]);

    // Two sends went to this phone from this address today; the deletion did not reset them.
    expect((await server.api('POST', '/auth/sms/send', { body: { phone } })).status).toBe(200);
    // Moves past the 60 s gap, so that the refusal below is the daily cap and not
    // SMS_TOO_FREQUENT.
    clock += MINUTE;
    const capped = await server.api('POST', '/auth/sms/send', { body: { phone } });
    expect(capped.status).toBe(429);
    expect(capped.body.error.code).toBe('SMS_DAILY_LIMIT');

    // What is kept holds no phone number in the clear.
    const { db } = server.app.services;
    // Turning whole rows into one string searches all columns at once, including keys that might
    // have the phone built in.
    const kept = JSON.stringify([await db.selectFrom('phone_rewards').selectAll().execute(), await db.selectFrom('sms_limits').selectAll().execute()]);
    expect(kept).not.toContain(phone);
    expect(await db.selectFrom('users').select('id').where('phone', '=', phone).execute()).toHaveLength(0);
  });
});

describe('SMS limits per phone and client address', () => {
  it('lets no address spend another address\'s allowance for a phone, and never cancels the owner\'s code', async () => {
    let clock = Date.UTC(2026, 0, 1);
    const { sent, sender } = recordingSender();
    // Each address may send 4 times a day to one phone, and all addresses together 8 times. The
    // two limits share one error code, so the test has to count sends to know which of them
    // answered.
    server = await startTestServer({ phone: '', now: () => clock, smsSender: sender, settings: { smsDevCode: '', smsDailyPerPhone: 4, smsDailyPerPhoneTotal: 8 } });
    const phone = '13900000088';

    // The owner asks for a code; then someone else spends all their sends for this phone.
    expect((await send('127.0.0.1', phone)).status).toBe(200);
    // Taken now, but verified only after the other address has sent four codes of its own and four
    // minutes have passed.
    const ownersCode = sent[0].code;
    for (let i = 0; i < 4; i += 1) {
      expect((await send('127.0.0.2', phone)).status).toBe(200);
      clock += MINUTE;
    }
    // The fifth send from this address. The loop moved the clock after the fourth, so the
    // address's own cap of 4 is what refuses it.
    expect((await send('127.0.0.2', phone)).body.error.code).toBe('SMS_DAILY_LIMIT');
    // The owner's code still works, and so do the owner's further sends.
    expect((await verify('127.0.0.1', phone, ownersCode)).status).toBe(200);
    expect((await send('127.0.0.1', phone)).status).toBe(200);
    const newest = sent.at(-1)!.code;
    expect((await verify('127.0.0.1', phone, newest)).status).toBe(200);

    // A send from the same address replaces that address's earlier code: only the newest works.
    clock += MINUTE;
    expect((await send('127.0.0.1', phone)).status).toBe(200);
    const older = sent.at(-1)!.code;
    clock += MINUTE;
    expect((await send('127.0.0.1', phone)).status).toBe(200);
    const latest = sent.at(-1)!.code;
    // The replaced code is tried first, which also shows that one wrong attempt does not use up
    // the valid code.
    expect((await verify('127.0.0.1', phone, older)).status).toBe(400);
    expect((await verify('127.0.0.1', phone, latest)).status).toBe(200);

    // The phone's own ceiling over all addresses: 8 sends so far (4 from each); the next one from anywhere is refused.
    const ceiling = await send('127.0.0.3', phone);
    // This address has sent nothing before, so its own allowance is untouched and the refusal can
    // only come from the total of 8.
    expect(ceiling.status).toBe(429);
    expect(ceiling.body.error.code).toBe('SMS_DAILY_LIMIT');
  });

  it('does not let other addresses together spend the phone\'s ceiling for an address it signed in from', async () => {
    let clock = Date.UTC(2026, 0, 1);
    const { sent, sender } = recordingSender();
    server = await startTestServer({ phone: '', now: () => clock, smsSender: sender, settings: { smsDevCode: '', smsDailyPerPhone: 3, smsDailyPerPhoneTotal: 6 } });
    const phone = '13900000089';
    expect((await send('127.0.0.1', phone)).status).toBe(200);
    // Signing in is what sets this address apart from the others; the exemption tested below
    // depends on it.
    expect((await verify('127.0.0.1', phone, sent.at(-1)!.code)).status).toBe(200);

    // Two other addresses spend the rest of the phone's ceiling between them.
    const answers: number[] = [];
    for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3', '127.0.0.3', '127.0.0.4']) {
      answers.push((await send(from, phone)).status);
      clock += MINUTE;
    }
    expect(answers).toEqual([200, 200, 200, 200, 200, 429, 429]);

    // The address the phone signed in from is still served, up to its own daily cap.
    expect((await send('127.0.0.1', phone)).status).toBe(200);
    const signedIn = await verify('127.0.0.1', phone, sent.at(-1)!.code);
    expect(signedIn.status).toBe(200);
    clock += MINUTE;
    expect((await send('127.0.0.1', phone)).status).toBe(200);
    clock += MINUTE;
    // The fourth send from this address: one before the others began, two after the ceiling was
    // reached. Being exempt from the ceiling does not lift its own cap of 3.
    const own = await send('127.0.0.1', phone);
    expect(own.status).toBe(429);
    expect(own.body.error.code).toBe('SMS_DAILY_LIMIT');

    // The mark of the signed-in address goes with the account; the counters stay.
    const { db } = server.app.services;
    // A function rather than a stored result, because the rows are counted before and after the
    // account is deleted.
    const marks = () => db.selectFrom('sms_limits').select('key').where('key', 'like', 'owner:%').execute();
    expect(await marks()).toHaveLength(1);
    expect((await server.api('DELETE', '/me', { token: signedIn.body.data.token })).status).toBe(200);
    expect(await marks()).toHaveLength(0);
    clock += MINUTE;
    expect((await send('127.0.0.1', phone)).body.error.code).toBe('SMS_DAILY_LIMIT');
  });

  it('holds the 60 s gap per address, so another address cannot keep the owner waiting', async () => {
    // The clock stands still in this test, so the second send falls inside the gap, while another
    // address is served at the very same moment.
    const clock = Date.UTC(2026, 0, 1);
    server = await startTestServer({ phone: '', now: () => clock });
    const phone = '13900000099';
    expect((await send('127.0.0.2', phone)).status).toBe(200);
    expect((await send('127.0.0.2', phone)).body.error.code).toBe('SMS_TOO_FREQUENT');
    expect((await send('127.0.0.1', phone)).status).toBe(200);
  });
});

/** A stand-in for an SMS gateway on loopback: records each request and answers `status`. */
async function fakeGateway(status = 200) {
  // Requests are recorded before the answer is written, so a test can read the code even when the
  // gateway answers with an error status.
  const received: Array<{ headers: IncomingMessage['headers']; body: any }> = [];
  const gateway = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => {
      // A body may arrive in several chunks, so it is parsed only once complete. An empty body is
      // read as the text null, since JSON.parse would throw on an empty string.
      received.push({ headers: request.headers, body: JSON.parse(Buffer.concat(chunks).toString() || 'null') });
      response.writeHead(status, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening; hence the wait before the url is built.
  gateway.listen(0, '127.0.0.1');
  await once(gateway, 'listening');
  return { received, url: `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send`, close: () => new Promise((r) => gateway.close(r)) };
}

/**
 * The text is handed out through a function because the string is replaced on each write;
 * returning it directly would freeze it at its empty start. Calling done is what lets the stream
 * accept the next chunk.
 */
function logCollector() {
  let text = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      text += chunk.toString();
      done();
    },
  });
  return { stream, text: () => text };
}

describe('SMS senders', () => {
  it('posts phone and code to the configured endpoint with its key, and logs neither the code nor the key', async () => {
    const gateway = await fakeGateway();
    const logs = logCollector();
    try {
      server = await startTestServer({
        phone: '',
        logger: { stream: logs.stream },
        settings: { smsDevCode: '', smsSender: 'http', smsHttpUrl: gateway.url, smsHttpKey: 'gw-secret-key' },
      });
      const phone = '13900000111';
      expect((await server.api('POST', '/auth/sms/send', { body: { phone } })).status).toBe(200);
      expect(gateway.received).toHaveLength(1);
      const { headers, body } = gateway.received[0];
      expect(headers.authorization).toBe('Bearer gw-secret-key');
      expect(body.phone).toBe(phone);
      expect(body.code).toMatch(/^\d{6}$/);
      expect((await server.api('POST', '/auth/sms/verify', { body: { phone, code: body.code } })).status).toBe(200);
      expect(logs.text()).not.toContain(body.code);
      expect(logs.text()).not.toContain('gw-secret-key');
      // The masked form keeps the first three and last four digits. Finding it also proves that
      // the log of this send was captured, without which the two checks above would pass on an
      // empty log.
      expect(logs.text()).toContain('139****0111');
    } finally {
      await gateway.close();
    }
  });

  // The gateway's 500 reaches the client as a 502 with the service's own error code. The test then
  // takes the code from the recorded request and shows that it is refused with 400.
  it('answers 502 when the endpoint refuses, and the code that did not go out cannot be used', async () => {
    const gateway = await fakeGateway(500);
    try {
      server = await startTestServer({ phone: '', settings: { smsDevCode: '', smsSender: 'http', smsHttpUrl: gateway.url } });
      const phone = '13900000112';
      const answer = await server.api('POST', '/auth/sms/send', { body: { phone } });
      expect(answer.status).toBe(502);
      expect(answer.body.error.code).toBe('SMS_SEND_FAILED');
      const code = gateway.received[0].body.code as string;
      expect((await server.api('POST', '/auth/sms/verify', { body: { phone, code } })).status).toBe(400);
    } finally {
      await gateway.close();
    }
  });

  it('in production starts only with a sender chosen, and warns when that is the log sender', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'mirel-sms-'));
    try {
      await expect(buildServer({ dataDir, analyzer: null, settings: { nodeEnv: 'production' } })).rejects.toThrow('MIREL_SMS_SENDER');
      const logs = logCollector();
      const app = await buildServer({ dataDir, analyzer: null, logger: { stream: logs.stream }, settings: { nodeEnv: 'production', smsSender: 'log' } });
      await app.close();
      // Level 40 is a warning in pino's numbering. Log lines are JSON, so quotes inside the
      // message appear with a backslash, which the pattern has to match. As the dot does not cross
      // line breaks, level and text must belong to the same entry.
      expect(logs.text()).toMatch(/"level":40.*MIREL_SMS_SENDER is \\"log\\" in production/);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('writes codes to the log by default outside production', async () => {
    const logs = logCollector();
    server = await startTestServer({ phone: '', logger: { stream: logs.stream } });
    await server.api('POST', '/auth/sms/send', { body: { phone: '13900000113' } });
    // The phone is masked here as well, while the code stands in full, because with this sender
    // the log is where a developer reads it.
    expect(logs.text()).toContain(`[sms] sign-in code for 139****0113: ${DEV_CODE}`);
  });
});
