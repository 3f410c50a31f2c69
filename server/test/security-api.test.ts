import { Writable } from 'node:stream';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { DEV_CODE, postForm, startTestServer, TINY_PNG, upload, useTestServer } from './helper.js';
import { createTestAnalyzer, pointsOf, setPersona, uploadShot, waitForTask } from './testAnalyzer.js';
import { startFakeLlm } from './fakeLlm.js';
import { AnalyzerError } from '../src/analysis/types.js';
import { sendSmsCode, verifySmsCode } from '../src/auth/sms.js';

describe('sign-in that cannot be bypassed', () => {
  const server = useTestServer();

  it('takes the token only from a well-formed Authorization header', async () => {
    const token = server.token;
    for (const query of [`token=${token}`, `access_token=${token}`, `authorization=Bearer%20${token}`]) {
      const answer = await fetch(`${server.baseUrl}/api/me?${query}`);
      expect(answer.status, query).toBe(401);
    }
    expect((await fetch(`${server.baseUrl}/api/me`, { headers: { cookie: `token=${token}` } })).status).toBe(401);
    for (const header of ['Bearer', 'Bearer ', token, `Basic ${token}`, `Bearer ${token} extra`, `Bearer ${token}x`, `Bearer ${token.slice(0, -1)}`, `Bearer ${'a'.repeat(8000)}`, `Token ${token}`]) {
      const answer = await server.api('GET', '/me', { headers: { authorization: header } });
      expect(answer.status, header.slice(0, 20)).toBe(401);
      expect(answer.body.error.code).toBe('UNAUTHORIZED');
    }
    expect((await server.api('GET', '/me', { headers: { authorization: `bearer ${token}` } })).status).toBe(200);
  });

  it('ignores a method override on GET and other verbs, and honours it on POST in any letter case', async () => {
    const other = await server.signIn('13800000201');
    for (const method of ['GET', 'HEAD', 'OPTIONS']) {
      await fetch(`${server.baseUrl}/api/me`, { method, headers: { authorization: `Bearer ${other}`, 'x-http-method-override': 'DELETE' } });
    }
    const still = await server.api('GET', '/me', { token: other });
    expect(still.status).toBe(200);
    // An override to a verb that is not overridable leaves the POST a POST.
    expect((await server.api('POST', '/me', { token: other, headers: { 'x-http-method-override': 'GET' } })).status).toBe(404);
    const renamed = await server.api('POST', '/me', { token: other, body: { nickname: '改名' }, headers: { 'x-http-method-override': 'pAtCh' } });
    expect(renamed.status).toBe(200);
    expect(renamed.body.data.nickname).toBe('改名');
  });
});

describe('an API address with percent-escaped letters', () => {
  const server = useTestServer({ settings: { rateLimitPerMinute: 5 } });

  it('is treated as the API route it reaches: counted by the rate limit, never cached, refused with the envelope', async () => {
    const headers = { authorization: `Bearer ${server.token}` };
    const me = await fetch(`${server.baseUrl}/%61pi/me`, { headers });
    expect(me.status).toBe(200);
    expect(me.headers.get('cache-control')).toBe('no-store');
    const missing = await fetch(`${server.baseUrl}/%61pi/nothing-here`);
    expect(missing.status).toBe(404);
    expect(((await missing.json()) as { error: { code: string } }).error.code).toBe('NOT_FOUND');
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await fetch(`${server.baseUrl}/%61pi/health`)).status);
    expect(statuses).toContain(429);
  });
});

describe('input the routes must refuse cleanly', () => {
  const server = useTestServer();

  it.each([
    ['an oversized JSON body', 'application/json', JSON.stringify({ nickname: 'x'.repeat(300 * 1024) }), 413],
    ['deeply nested JSON', 'application/json', `{"nickname":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, 400],
    ['broken JSON', 'application/json', '{"nickname":', 400],
    ['a plain text body', 'text/plain', 'nickname=x', 400],
    ['a form body', 'application/x-www-form-urlencoded', 'nickname=x', 415],
    ['an unknown type', 'application/xml', '<nickname>x</nickname>', 415],
    ['multipart on a JSON route', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="nickname"\r\n\r\nx\r\n--b--\r\n', 400],
  ])('refuses %s (sent as %s) with %i and the envelope, never a 500', async (_label, type, body, status) => {
    const answer = await server.api('PATCH', '/me', { token: server.token, body, headers: { 'content-type': type } });
    expect(answer.status).toBe(status);
    expect(answer.body.ok).toBe(false);
    expect(answer.body.error.message).not.toMatch(/at \w+ \(|node_modules|\/work\/|SQLITE/i);
  });

  it.each([
    ['a cut-off part', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG'],
    ['no boundary', 'multipart/form-data', '--xx\r\n\r\n'],
    ['a body without the boundary', 'multipart/form-data; boundary=xx', 'garbage'],
  ])('answers a malformed upload (%s) with 400, not as a failure of the service', async (_label, type, body) => {
    const answer = await fetch(`${server.baseUrl}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${server.token}`, 'content-type': type }, body });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: { code: string } }).error.code).toBe('BAD_REQUEST');
  });

  it('answers a malformed address under /api with the envelope, without echoing it', async () => {
    for (const path of ['/api/me%ZZ', '/api/analyze/%']) {
      const answer = await fetch(`${server.baseUrl}${path}`, { headers: { authorization: `Bearer ${server.token}` } });
      expect(answer.status, path).toBe(400);
      const text = await answer.text();
      expect(JSON.parse(text), path).toEqual({ ok: false, error: { code: 'BAD_URL', message: '请求地址不正确' } });
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const page = await fetch(`${server.baseUrl}/legal/%E0%A4%A`);
    expect(page.status).toBe(400);
    expect(await page.text()).not.toContain('%E0');
  });

  it('drops prototype keys of a JSON body', async () => {
    const answer = await server.api('PATCH', '/me', { token: server.token, body: '{"nickname":"原型","__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.nickname).toBe('原型');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('takes one upload from the part "file" and refuses the other shapes', async () => {
    const png = () => new Blob([TINY_PNG], { type: 'image/png' });
    const cases: Array<[string, (form: FormData) => void, number]> = [
      ['no file part', (f) => f.append('scene', 'chat'), 400],
      ['the file under another name', (f) => f.append('image', png(), 'a.png'), 400],
      ['a scene outside the list', (f) => (f.append('scene', '../../etc'), f.append('file', png(), 'a.png')), 400],
      ['an empty file', (f) => f.append('file', new Blob([]), 'a.png'), 400],
      ['two files', (f) => (f.append('file', png(), 'a.png'), f.append('file', png(), 'b.png')), 400],
    ];
    for (const [label, build, status] of cases) {
      const answer = await postForm(server, server.token, build);
      expect(answer.status, label).toBe(status);
      expect(answer.body.ok, label).toBe(false);
    }
    const listed = await server.api('GET', '/upload/mine', { token: server.token });
    expect(listed.body.data).toEqual([]);
    const good = await postForm(server, server.token, (f) => (f.append('file', png(), 'a.png'), f.append('scene', 'chat')));
    expect(good.status).toBe(200);
  });

  it('stores SQL-looking text as plain text and finds nothing with it in a parameter', async () => {
    const evil = "x'); DROP TABLE users; --";
    const token = server.token;
    expect((await server.api('PATCH', '/me', { token, body: { nickname: evil.slice(0, 20) } })).body.data.nickname).toBe(evil.slice(0, 20));
    const persona = await server.api('PUT', '/me/persona', { token, body: { sex: 1, birthday: '1990-01-01', persona: "霸总' OR '1'='1", customDesc: evil } });
    expect(persona.body.data.customDesc).toBe(evil);
    expect((await server.api('POST', '/danmus', { token, body: { text: evil } })).body.data.text).toBe(evil);
    expect((await server.api('POST', '/feedback', { token, body: { content: evil, category: '其他' } })).status).toBe(200);
    expect((await server.api('GET', '/feedback/mine', { token })).body.data[0].content).toBe(evil);
    for (const path of [`/analyze/${encodeURIComponent("1' OR '1'='1")}`, `/players/${encodeURIComponent('1 OR 1=1 --')}`]) {
      expect((await server.api('GET', path, { token })).status, path).toBe(404);
    }
    expect((await server.api('GET', `/danmus?before=${encodeURIComponent("' OR 1=1 --")}`)).status).toBe(200);
    expect((await server.api('GET', `/system/config/${encodeURIComponent("home' --")}`)).status).toBe(400);
    const users = await sql<{ n: number }>`select count(*) as n from users`.execute(server.app.services.db);
    expect(Number(users.rows[0].n)).toBe(1);
  });

  it('refuses feedback pictures and an avatar that are uploads of another user', async () => {
    const other = await server.signIn('13800000301');
    const theirs = (await upload(server, other, TINY_PNG, { scene: 'feedback' })).body.data.url;
    const feedback = await server.api('POST', '/feedback', { token: server.token, body: { content: '看看', images: [theirs] } });
    expect(feedback.status).toBe(400);
    expect(feedback.body.error.code).toBe('INVALID_IMAGE');
    const avatar = await server.api('PATCH', '/me', { token: server.token, body: { avatar: theirs } });
    expect(avatar.status).toBe(400);
    expect((await server.api('GET', '/me', { token: server.token })).body.data.avatar).not.toBe(theirs);
  });

  it('answers an internal failure with a plain message and no SQL, path or stack', async () => {
    await sql`drop table danmus`.execute(server.app.services.db);
    const answer = await server.api('GET', '/danmus');
    expect(answer.status).toBe(500);
    expect(answer.body.error).toEqual({ code: 'INTERNAL', message: '服务异常，请稍后重试' });
  });
});

describe('SMS floods and code guessing', () => {
  const server = useTestServer({ phone: '', settings: { smsDailyPerIp: 3 } });

  it('sends once a minute per phone and stops an address after its daily cap, whatever the phones', async () => {
    expect((await server.api('POST', '/auth/sms/send', { body: { phone: '13900000001' } })).status).toBe(200);
    const again = await server.api('POST', '/auth/sms/send', { body: { phone: '13900000001' } });
    expect(again.status).toBe(429);
    expect(again.body.error.code).toBe('SMS_TOO_FREQUENT');
    expect((await server.api('POST', '/auth/sms/send', { body: { phone: '13900000002' } })).status).toBe(200);
    expect((await server.api('POST', '/auth/sms/send', { body: { phone: '13900000003' } })).status).toBe(200);
    const capped = await server.api('POST', '/auth/sms/send', { body: { phone: '13900000004' } });
    expect(capped.status).toBe(429);
    expect(capped.body.error.code).toBe('SMS_DAILY_LIMIT');
    // A forwarded-for header is not believed unless the service is told it sits behind a proxy.
    const spoofed = await server.api('POST', '/auth/sms/send', { body: { phone: '13900000005' }, headers: { 'x-forwarded-for': '203.0.113.9' } });
    expect(spoofed.status).toBe(429);
  });

  it('locks a code after five wrong tries, so that even the right code no longer signs in', async () => {
    const phone = '13900000002';
    const wrong = ['000000', '111111', '222222', '333333', '444444'];
    const answers = [];
    for (const code of wrong) answers.push(await server.api('POST', '/auth/sms/verify', { body: { phone, code } }));
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400, 429]);
    const right = await server.api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE } });
    expect(right.status).toBe(400);
    expect(right.body.data).toBeUndefined();
  });

  it('judges sends that arrive at the same moment one after the other', async () => {
    const sender = await startTestServer({ phone: '', settings: { smsDailyPerIp: 3 } });
    try {
      const { db, settings, hashKey } = sender.app.services;
      const delivered: string[] = [];
      const counting = { name: 'counting', send: async (phone: string) => void delivered.push(phone) };
      // Called directly so that the checks really overlap, as they may under load.
      const samePhone = await Promise.allSettled(Array.from({ length: 10 }, () => sendSmsCode(db, settings, counting, hashKey, '13900000011', '198.51.100.1', Date.now())));
      expect(samePhone.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      const manyPhones = await Promise.allSettled(Array.from({ length: 10 }, (_, i) => sendSmsCode(db, settings, counting, hashKey, `139000001${String(i).padStart(2, '0')}`, '198.51.100.2', Date.now())));
      expect(manyPhones.filter((r) => r.status === 'fulfilled')).toHaveLength(3);
      expect(delivered).toHaveLength(4);
    } finally {
      await sender.close();
    }
  });

  it('counts wrong tries checked at the same moment one by one', async () => {
    const phone = '13900000009';
    const guesser = await startTestServer({ phone: '' });
    try {
      expect((await guesser.api('POST', '/auth/sms/send', { body: { phone } })).status).toBe(200);
      const { db, settings, hashKey } = guesser.app.services;
      // Called directly so that the checks really overlap, as they may under load.
      const tries = await Promise.allSettled(Array.from({ length: 20 }, (_, i) => verifySmsCode(db, settings, hashKey, phone, String(100000 + i), Date.now())));
      const codes = tries.map((t) => (t.status === 'rejected' ? (t.reason as { code: string }).code : 'SIGNED_IN'));
      expect(codes.filter((c) => c === 'CODE_WRONG')).toHaveLength(4);
      expect(codes.filter((c) => c === 'CODE_LOCKED')).toHaveLength(1);
      expect(codes.filter((c) => c !== 'CODE_WRONG' && c !== 'CODE_LOCKED').every((c) => c === 'CODE_INVALID')).toBe(true);
      expect((await guesser.api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE } })).status).toBe(400);
    } finally {
      await guesser.close();
    }
  });

  it('limits code guesses of one address across many phones', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i += 1) {
      statuses.push((await server.api('POST', '/auth/sms/verify', { body: { phone: `1370000${String(i).padStart(4, '0')}`, code: '999999' } })).status);
    }
    // The earlier tries of this address in the same minute count too.
    expect(statuses.filter((s) => s === 400).length).toBeGreaterThan(0);
    expect(statuses.filter((s) => s !== 429).length).toBeLessThanOrEqual(30);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe('what analyzer failures tell the user', () => {
  it('keeps file paths and internal errors out of a failed task and a failed follow-up', async () => {
    const analyzer = createTestAnalyzer();
    const server = await startTestServer({ analyzer });
    try {
      const { token } = server;
      await setPersona(server, token);
      const internal = "ENOENT: no such file or directory, open '/srv/mirel/data/uploads/x.png'";
      analyzer.script({ run: async () => Promise.reject(new Error(internal)) });
      const failed = await server.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [await uploadShot(server, token)] } });
      const task = await waitForTask(server, token, failed.body.data.taskId);
      expect(task.status).toBe('failed');
      expect(task.errorMsg).not.toContain('/srv/');
      expect(task.errorMsg).toBe('分析服务异常，请稍后重试');
      expect(await pointsOf(server, token)).toBe(50);

      const done = await server.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [await uploadShot(server, token)] } });
      await waitForTask(server, token, done.body.data.taskId);
      analyzer.followupAnswer = new Error(internal);
      const followup = await server.api('POST', `/analyze/${done.body.data.taskId}/followup`, { token, body: { message: '怎么回' } });
      expect(followup.status).toBe(502);
      expect(followup.body.error.message).not.toContain('/srv/');
      // An analyzer's own failure is meant for the user and is shown as it is.
      analyzer.followupAnswer = new AnalyzerError('问题含敏感内容，无法生成回复');
      const refused = await server.api('POST', `/analyze/${done.body.data.taskId}/followup`, { token, body: { message: '怎么回' } });
      expect(refused.body.error.message).toBe('问题含敏感内容，无法生成回复');
    } finally {
      await server.close();
    }
  });
});

describe('the service log', () => {
  it('holds no token and no LLM key, and the sign-in code only on the development sender line', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    const llm = await startFakeLlm();
    const key = 'sk-test-secret-key-0123456789';
    const server = await startTestServer({
      analyzer: undefined,
      logger: { stream },
      // Every request is logged, so that the request lines are checked as well.
      settings: { requestLogRate: 1, analyzer: 'hosted', llmBaseUrl: llm.baseUrl, llmApiKey: key, llmModel: 'vision-test', llmTimeoutMs: 2000 },
    });
    try {
      const { token } = server;
      await setPersona(server, token);
      // The endpoint refuses with a body that echoes the key, then answers with something that is no JSON.
      llm.reply({ status: 401, rawBody: JSON.stringify({ error: { message: `Incorrect API key provided: ${key}` } }) });
      const refused = await server.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [await uploadShot(server, token)] } });
      expect((await waitForTask(server, token, refused.body.data.taskId)).status).toBe('failed');
      llm.reply({ content: 'not json' }, { content: 'still not json' });
      const malformed = await server.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [await uploadShot(server, token)] } });
      expect((await waitForTask(server, token, malformed.body.data.taskId)).status).toBe('failed');
      await server.api('POST', '/auth/logout', { token });
      await server.api('GET', '/me', { token });
    } finally {
      await server.close();
      await llm.close();
    }
    expect(llm.requests.length).toBeGreaterThan(0);
    expect(lines.length).toBeGreaterThan(5);
    const text = lines.join('\n');
    expect(text).not.toContain(server.token);
    expect(text).not.toContain(key);
    // Timestamps and durations are numbers that could hold the six digits by chance.
    const withCode = lines.filter((line) => line.replace(/"(time|responseTime)":[\d.]+/g, '').includes(DEV_CODE));
    expect(withCode.length).toBeGreaterThan(0);
    for (const line of withCode) expect(line).toContain('[sms] sign-in code for 138****0001');
  });
});

describe('points under simultaneous submissions', () => {
  it('accepts only as many tasks as the points pay for and never goes below zero', async () => {
    const analyzer = createTestAnalyzer();
    analyzer.script(...Array.from({ length: 8 }, () => ({ gate: true as const })));
    const server = await startTestServer({ analyzer });
    try {
      const { token } = server;
      await setPersona(server, token);
      const shots = await Promise.all(Array.from({ length: 8 }, () => uploadShot(server, token)));
      const answers = await Promise.all(shots.map((url) => server.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [url] } })));
      expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
      expect(answers.filter((a) => a.body.error?.code === 'INSUFFICIENT_POINTS')).toHaveLength(3);
      expect(await pointsOf(server, token)).toBe(0);
      analyzer.release();
    } finally {
      await server.close();
    }
  });
});

describe('a restart while a task runs', () => {
  it.each([
    ['finishes', null, 40],
    ['fails', '分析失败', 50],
  ] as const)('charges once and, when the rerun %s, refunds at most once', async (_label, error, points) => {
    const first = createTestAnalyzer();
    first.script({ gate: true });
    let server = await startTestServer({ analyzer: first });
    const { dataDir, token } = server;
    await setPersona(server, token);
    const submitted = await server.api('POST', '/analyze', { token, body: { type: 'profile', imageUrls: [await uploadShot(server, token)] } });
    const taskId = submitted.body.data.taskId as string;
    await waitForTask(server, token, taskId, (t) => t.status === 'running');
    expect(await pointsOf(server, token)).toBe(40);
    await server.app.close();

    const second = createTestAnalyzer();
    if (error) second.script({ error });
    server = await startTestServer({ analyzer: second, dataDir, phone: '' });
    try {
      const task = await waitForTask(server, token, taskId);
      expect(task.status).toBe(error ? 'failed' : 'done');
      expect(second.calls).toHaveLength(1);
      await server.app.close();
      // A further restart finds nothing left to run and moves no points.
      const third = createTestAnalyzer();
      server = await startTestServer({ analyzer: third, dataDir, phone: '' });
      await server.app.services.queue.idle();
      expect(third.calls).toHaveLength(0);
      expect(await pointsOf(server, token)).toBe(points);
      const ledger = await server.app.services.db.selectFrom('points_ledger').select(['delta', 'reason']).where('task_id', '=', taskId).orderBy('id').execute();
      expect(ledger).toEqual(error ? [{ delta: -10, reason: 'analyze' }, { delta: 10, reason: 'refund_failed' }] : [{ delta: -10, reason: 'analyze' }]);
    } finally {
      await server.app.close();
      const { rm } = await import('node:fs/promises');
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
