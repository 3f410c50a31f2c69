// Two service processes and two analyzer workers on one PostgreSQL database, as on several
// machines: each process has a data folder of its own, the pictures live in a bucket (the S3
// protocol double), submissions, charges, refunds, invite rewards and code tries go through both
// services, analyses run only in the workers, one worker is killed in the middle of its tasks,
// and a worker with the embedded analyzer reads a real screenshot from the bucket.
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/connect.js';
import { DEV_CODE, TEST_PHONE_HASH_KEY, TEST_POSTGRES_URL, TINY_PNG, dropTestDatabase, testDatabaseUrl } from './helper.js';
import { profileResult } from './testAnalyzer.js';
import { spawnService, spawnWorker, type ChildRun, type ServiceProcess } from './serviceProcess.js';
import { startS3Double, type S3Double } from './s3Double.js';
import { imagePath } from '../src/analysis/local/fixture-truth.js';

/**
 * A hosted-analyzer stand-in that answers every request after `delayMs` with a player of its own
 * name or, while `refusing` is set, with a refusal (HTTP 400, which fails the task with its refund).
 */
interface StubLlm {
  baseUrl: string;
  /** Requests received and not yet answered. */
  inFlight: () => number;
  /** Requests received in all. */
  received: () => number;
  /**
   * Read when an answer is due, not when its request arrives, so switching it also affects
   * requests already waiting out the delay.
   */
  refusing: boolean;
  close(): Promise<void>;
}

/**
 * Shared by all stubs in this process, so two workers on different endpoints never receive the
 * same player name.
 */
let answered = 0;
async function startStubLlm(delayMs: number): Promise<StubLlm> {
  let open = 0;
  let received = 0;
  const server: Server = createServer((req, res) => {
    open += 1;
    received += 1;
    // The request body is not needed, but it must be drained or the 'end' event that schedules the
    // answer would not fire.
    req.resume();
    req.on('end', () => {
      setTimeout(() => {
        open -= 1;
        if (stub.refusing) {
          res.writeHead(400, { 'Content-Type': 'application/json' });
          return res.end(JSON.stringify({ error: { message: 'refused' } }));
        }
        answered += 1;
        const content = JSON.stringify(profileResult({ playerNickname: `测试玩家${answered}` }));
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }));
      }, delayMs);
    });
    res.on('close', () => {
      if (!res.writableEnded) open -= 1;
    });
  });
  // Port 0 lets the system pick a free port, so several stubs can run side by side. The port is
  // known only once listening has begun, which is why baseUrl is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const stub: StubLlm = {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    inFlight: () => open,
    received: () => received,
    refusing: false,
    // Open connections are cut first, because close() calls back only when none is left and a
    // kept-alive one could hold up the teardown.
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return stub;
}

/**
 * Polls about every 50 ms. The check runs before the clock is looked at, so a condition that
 * already holds passes at once; a check that never settles is not interrupted by the limit.
 */
async function waitFor(check: () => Promise<boolean>, limitMs: number, what: string): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Each simulated phone comes from its own client address, so that per-address limits stay out of the way. */
const from = (n: number) => ({ 'x-forwarded-for': `198.51.100.${n}` });

describe.skipIf(!TEST_POSTGRES_URL)('service and worker processes on one PostgreSQL database', () => {
  let dataDir = '';
  let databaseUrl = '';
  let db: Db;
  let llmA: StubLlm;
  let llmB: StubLlm;
  /** The services' own analyzer endpoint: they leave analyses to the workers, so it must see none. */
  let llmS: StubLlm;
  // Settings common to all child processes. Each spawn spreads them first and adds its own keys
  // after, so a later key overrides the shared one.
  let env: Record<string, string> = {};
  let s3: S3Double;
  const folders: string[] = [];
  // Hands out a fresh folder per process and remembers it for removal in afterAll. Separate
  // folders mean that no process can find another's files on disk by accident.
  const ownFolder = async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mirel-machine-'));
    folders.push(folder);
    return folder;
  };
  // The tests change the workers array as they go: one replaces entry 0, another appends a worker.
  // afterAll stops whatever the array holds by then, so a newly spawned worker has to be put in
  // it.
  let services: ServiceProcess[] = [];
  let workers: ChildRun[] = [];

  // The database, the stubs and the bucket come first because their addresses go into env, which
  // every child process receives at its start.
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'mirel-multi-'));
    databaseUrl = await testDatabaseUrl(dataDir);
    // The 120 ms delay of the workers' stubs keeps requests open long enough to catch a worker in
    // the middle of its tasks. The services' stub expects no requests and needs no delay.
    [llmA, llmB, llmS, s3] = await Promise.all([startStubLlm(120), startStubLlm(120), startStubLlm(0), startS3Double()]);
    env = {
      MIREL_DATABASE_URL: databaseUrl,
      MIREL_PHONE_HASH_KEY: TEST_PHONE_HASH_KEY,
      MIREL_STORAGE: 's3',
      MIREL_S3_ENDPOINT: s3.endpoint,
      MIREL_S3_BUCKET: s3.bucket,
      MIREL_S3_ACCESS_KEY_ID: s3.accessKeyId,
      MIREL_S3_SECRET_ACCESS_KEY: s3.secretAccessKey,
      MIREL_ANALYZER: 'hosted',
      // As behind a load balancer: every connection comes from one address, which says who the client is.
      MIREL_TRUST_PROXY: '1',
      MIREL_MAX_CONNECTIONS_PER_IP: '0',
      MIREL_TASK_CONCURRENCY: '4',
      MIREL_TASK_TIME_LIMIT_MS: '2000',
      MIREL_QUEUE_CHECK_SECONDS: '1',
    };
    // Both services start at once on the fresh database: migrations and seeding must not collide.
    services = await Promise.all([0, 1].map(async () => spawnService(await ownFolder(), { ...env, MIREL_LLM_BASE_URL: llmS.baseUrl, MIREL_ANALYZE_IN_SERVICE: 'false' })));
    // Each worker has an endpoint of its own, so the counters of llmA and llmB tell which worker
    // did what. They start only after both services are up.
    workers = await Promise.all([llmA, llmB].map(async (llm) => spawnWorker(await ownFolder(), { ...env, MIREL_LLM_BASE_URL: llm.baseUrl })));
    db = await openDatabase(databaseUrl, dataDir);
  }, 90_000);

  // The child processes stop before the things they use are taken away, and this process closes
  // its own connection before the database is dropped. The optional calls cover a beforeAll that
  // failed halfway and left some of these unset.
  afterAll(async () => {
    await Promise.all([...services, ...workers].map((p) => p.stop('SIGTERM', 5000)));
    await db?.destroy();
    await Promise.all([llmA?.close(), llmB?.close(), llmS?.close(), s3?.close()]);
    await dropTestDatabase(databaseUrl);
    await Promise.all([dataDir, ...folders].map((folder) => rm(folder, { recursive: true, force: true })));
  });

  /** Signs a phone in through one service, from its own address; answers token and invite code. */
  async function signIn(service: ServiceProcess, n: number, inviteCode?: string) {
    // Padding to four digits gives every n below 10000 an 11-digit phone: n = 1 becomes
    // 13700000001. Two calls with the same n mean the same account, so the tests use separate
    // ranges of n.
    const phone = `1370000${String(n).padStart(4, '0')}`;
    expect((await service.api('POST', '/auth/sms/send', { body: { phone }, headers: from(n) })).status).toBe(200);
    // The inviteCode key is left out altogether when there is none, rather than sent with an empty
    // value.
    const verified = await service.api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE, ...(inviteCode ? { inviteCode } : {}) }, headers: from(n) });
    expect(verified.status).toBe(200);
    const token = verified.body.data.token as string;
    const persona = await service.api('PUT', '/me/persona', { token, headers: from(n), body: { sex: 2, birthday: '1998-04-02', persona: '甜妹', customDesc: '' } });
    expect(persona.status).toBe(200);
    return { token, inviteCode: verified.body.data.user.inviteCode as string, n };
  }

  // Uploads one picture through the given service and returns the URL that /analyze takes in
  // imageUrls.
  async function uploadVia(service: ServiceProcess, token: string, n: number): Promise<string> {
    const form = new FormData();
    form.append('scene', 'profile');
    form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'shot.png');
    // No content type is set here: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const response = await fetch(`${service.baseUrl}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}`, ...from(n) }, body: form });
    const body = (await response.json()) as { data: { url: string } };
    expect(response.status).toBe(200);
    return body.data.url;
  }

  it('runs 200 analyses submitted through both services exactly once, charges each once and rewards each invite once, through the SIGKILL of a busy worker', async () => {
    // 40 users with 7 tries each make 280 submissions. The points cover 5 per user, so 200 must
    // pass and 80 must be refused.
    const USERS = 40;
    const TRIES = 7; // 50 welcome points pay for 5 tasks of 10
    // The inviter submits nothing: its rewards arrive while the invitees still submit.
    const inviter = await signIn(services[0], 1);
    const users = await Promise.all(Array.from({ length: USERS }, (_, i) => signIn(services[i % 2], i + 2, inviter.inviteCode)));

    const submissions = await Promise.all(
      users.flatMap((user) =>
        Array.from({ length: TRIES }, async (_, k) => {
          // Consecutive tries of a user alternate between the services, so one balance is charged
          // from both at once. User 2 starts at service 0, user 3 at service 1. A balance check
          // that held only within one process would let more than 5 through.
          const service = services[(user.n + k) % 2];
          const url = await uploadVia(service, user.token, user.n);
          return service.api('POST', '/analyze', { token: user.token, headers: from(user.n), body: { type: 'profile', imageUrls: [url] } });
        }),
      ),
    );
    const accepted = submissions.filter((s) => s.status === 200);
    expect(accepted).toHaveLength(USERS * 5);
    expect(submissions.filter((s) => s.status !== 200).every((s) => s.body.error.code === 'INSUFFICIENT_POINTS')).toBe(true);

    // The PostgreSQL driver returns a count as a string, so it is converted before it is compared
    // with numbers.
    const countDone = async () => Number((await db.selectFrom('tasks').select((eb) => eb.fn.countAll().as('n')).where('status', '=', 'done').executeTakeFirstOrThrow()).n);
    // Worker A dies with analyses in flight: their jobs must be taken over by worker B.
    await waitFor(async () => (await countDone()) >= 40 && llmA.inFlight() >= 2, 30_000, 'worker A busy after 40 analyses');
    // Taken before the kill, because the connections that break with the worker change the
    // counter.
    const inFlightAtKill = llmA.inFlight();
    // SIGKILL cannot be handled, so the worker gets no chance to finish its jobs or hand them
    // back. Waiting for the exit makes sure that it takes no further part.
    workers[0].child.kill('SIGKILL');
    await workers[0].exited;

    await waitFor(async () => (await countDone()) === USERS * 5, 60_000, 'every analysis done');
    const tasks = await db.selectFrom('tasks').select(['id', 'user_id', 'status', 'runs', 'player_id']).execute();
    expect(tasks).toHaveLength(USERS * 5);
    expect(tasks.every((t) => t.status === 'done' && t.player_id)).toBe(true);
    // Each stub answer names a new player, so a task ended twice would leave a second player behind.
    const players = await db.selectFrom('players').select('id').execute();
    expect(players).toHaveLength(USERS * 5);
    // A job that was taken over has started at least twice, so there must be no fewer such tasks
    // than there were requests in flight. More are allowed, as a worker may hold tasks with no
    // request open at that moment.
    expect(tasks.filter((t) => t.runs >= 2).length).toBeGreaterThanOrEqual(inFlightAtKill);

    const ledger = await db.selectFrom('points_ledger').select(['user_id', 'delta', 'reason', 'task_id']).execute();
    const byTask = new Map<string, string[]>();
    // Collects the ledger reasons of each task. Invite rewards are left out because they are
    // counted on their own below.
    for (const line of ledger.filter((l) => l.task_id && l.reason !== 'invite_reward')) byTask.set(line.task_id as string, [...(byTask.get(line.task_id as string) ?? []), line.reason]);
    // Exactly one "analyze" entry means the task was neither charged again when its job moved to
    // the other worker nor refunded.
    expect(tasks.every((t) => JSON.stringify(byTask.get(t.id)) === '["analyze"]')).toBe(true);
    // One reward per invitee, although each invitee had five analyses accepted.
    expect(ledger.filter((l) => l.reason === 'invite_reward')).toHaveLength(USERS);
    const accounts = await db.selectFrom('users').select(['id', 'points']).execute();
    for (const account of accounts) {
      // The stored balance must equal the sum of the account's ledger lines; a lost update between
      // the two services would make them differ.
      const sum = ledger.filter((l) => l.user_id === account.id).reduce((total, l) => total + l.delta, 0);
      expect(account.points).toBe(sum);
    }
    // Each invitee ends at 50 - 5 * 10 = 0 and drops out of the filter. Only the inviter is left,
    // with 50 + 40 * 20 = 850.
    expect(accounts.filter((a) => a.points > 0).map((a) => a.points)).toEqual([50 + USERS * 20]);
    expect(llmS.received()).toBe(0);
  }, 120_000);

  it('refunds every failed analysis once while the same accounts are charged through both services and refunded by two workers', async () => {
    // Worker A was killed above (run alone, this test ends it here): a new one takes its place on the same endpoint.
    await workers[0].stop('SIGKILL');
    workers[0] = await spawnWorker(await ownFolder(), { ...env, MIREL_LLM_BASE_URL: llmA.baseUrl });
    // Both stubs refuse before the first submission is made, so no analysis of this test can
    // succeed.
    llmA.refusing = true;
    llmB.refusing = true;
    // The counters run on from earlier tests, so the closing checks compare with these starting
    // values instead of zero.
    const [askedA, askedB] = [llmA.received(), llmB.received()];
    try {
      const users = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(services[i % 2], 50 + i)));
      // Rebuilds the phones the way signIn does to find the account ids. The queries below are
      // limited to them because rows of the earlier test are still in the same tables.
      const ids = (await db.selectFrom('users').select('id').where('phone', 'in', users.map((u) => `1370000${String(u.n).padStart(4, '0')}`)).execute()).map((u) => u.id);
      const submissions = await Promise.all(
        users.flatMap((user) =>
          Array.from({ length: 10 }, async (_, k) => {
            const service = services[(user.n + k) % 2];
            const url = await uploadVia(service, user.token, user.n);
            return service.api('POST', '/analyze', { token: user.token, headers: from(user.n), body: { type: 'profile', imageUrls: [url] } });
          }),
        ),
      );
      // Refunds arrive while submissions are still charged, so more than the 5 paid-for ones may pass.
      expect(submissions.filter((s) => s.status === 200).length).toBeGreaterThanOrEqual(20 * 5);
      expect(submissions.filter((s) => s.status !== 200).every((s) => s.body.error.code === 'INSUFFICIENT_POINTS')).toBe(true);
      // All submissions have been answered by now, so no new task can appear and a count of zero
      // is final.
      const open = async () => (await db.selectFrom('tasks').select('id').where('user_id', 'in', ids).where('status', 'in', ['pending', 'running']).execute()).length;
      await waitFor(async () => (await open()) === 0, 60_000, 'every refused analysis ended');

      const tasks = await db.selectFrom('tasks').select(['id', 'status']).where('user_id', 'in', ids).execute();
      // A submission refused for lack of points must leave no task row behind.
      expect(tasks.length).toBe(submissions.filter((s) => s.status === 200).length);
      expect(tasks.every((t) => t.status === 'failed')).toBe(true);
      // Sorted by id so that the comparison below also checks the order: the charge comes first,
      // then its single refund.
      const ledger = await db.selectFrom('points_ledger').select(['user_id', 'delta', 'reason', 'task_id']).where('user_id', 'in', ids).orderBy('id').execute();
      for (const task of tasks) expect(ledger.filter((l) => l.task_id === task.id).map((l) => l.reason)).toEqual(['analyze', 'refund_failed']);
      const accounts = await db.selectFrom('users').select(['id', 'points']).where('id', 'in', ids).execute();
      for (const account of accounts) {
        // However many tasks an account got through, each took 10 points and gave them back, so
        // the balance returns to the welcome 50. Nobody was invited here, so no reward adds to it.
        expect(account.points).toBe(50);
        expect(ledger.filter((l) => l.user_id === account.id).reduce((total, l) => total + l.delta, 0)).toBe(50);
      }
      // Both workers ended some of them.
      expect(llmA.received()).toBeGreaterThan(askedA);
      expect(llmB.received()).toBeGreaterThan(askedB);
      expect(llmS.received()).toBe(0);
    } finally {
      // Runs also when an assertion above throws, so that the refusals do not carry over into a
      // later test.
      llmA.refusing = false;
      llmB.refusing = false;
    }
  }, 120_000);

  it('runs an analysis in a worker with the embedded analyzer, which reads the screenshot another machine put in the bucket', async () => {
    // Only this worker takes jobs now.
    await Promise.all(workers.map((w) => w.stop('SIGTERM', 10_000)));
    // The later keys override the shared ones: the analyzer becomes the embedded one, and the time
    // limit rises from 2 seconds to 60.
    workers.push(await spawnWorker(await ownFolder(), { ...env, MIREL_ANALYZER: 'local', MIREL_OCR_PROCESSES: '1', MIREL_TASK_TIME_LIMIT_MS: '60000' }));
    const user = await signIn(services[1], 90);
    const form = new FormData();
    form.append('scene', 'profile');
    form.append('file', new Blob([await readFile(imagePath('profile-noble-light.png'))], { type: 'image/png' }), 'shot.png');
    // Uploaded through service 0 but submitted through service 1, and read by a worker with a
    // third folder, so the bucket is the one place where all of them can reach the picture.
    const uploaded = await fetch(`${services[0].baseUrl}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${user.token}`, ...from(user.n) }, body: form });
    const url = ((await uploaded.json()) as { data: { url: string } }).data.url;
    const submitted = await services[1].api('POST', '/analyze', { token: user.token, headers: from(user.n), body: { type: 'profile', imageUrls: [url] } });
    expect(submitted.status).toBe(200);
    const taskId = submitted.body.data.taskId as string;
    const taskOf = () => services[0].api('GET', `/analyze/${taskId}`, { token: user.token, headers: from(user.n) });
    // Waits for any of the end states, so a failed analysis shows up in the comparison below
    // instead of as a timeout.
    await waitFor(async () => ['done', 'failed', 'blocked'].includes((await taskOf()).body.data.status), 60_000, 'the embedded analysis');
    const task = (await taskOf()).body.data;
    expect([task.status, task.resultJson.playerNickname]).toEqual(['done', '星河里的阿七']);
    expect(llmS.received()).toBe(0);
  }, 120_000);

  it('judges SMS sends and wrong code tries of one phone that arrive at both services at once one by one', async () => {
    const phone = '13600000001';
    // Ten requests for one phone alternate between the services. Only one may pass, so the waiting
    // time per phone has to be judged on shared data.
    const sends = await Promise.all(Array.from({ length: 10 }, (_, i) => services[i % 2].api('POST', '/auth/sms/send', { body: { phone }, headers: from(200) })));
    expect(sends.filter((s) => s.status === 200)).toHaveLength(1);
    expect(sends.filter((s) => s.status !== 200).every((s) => s.body.error.code === 'SMS_TOO_FREQUENT')).toBe(true);

    // Sends the 20 codes 100000 to 100019, spread over ten addresses with two tries each. The
    // count that matters is therefore the one kept for the phone's code, not one per address.
    const tries = await Promise.all(
      Array.from({ length: 20 }, (_, i) => services[i % 2].api('POST', '/auth/sms/verify', { body: { phone, code: String(100000 + i) }, headers: from(201 + (i % 10)) })),
    );
    const codes = tries.map((t) => t.body.error?.code);
    // The fifth wrong try locks the code: four answers say wrong, one says locked, and the
    // remaining 15 find no valid code. Tries counted separately by each service would give other
    // numbers.
    expect(codes.filter((c) => c === 'CODE_WRONG')).toHaveLength(4);
    expect(codes.filter((c) => c === 'CODE_LOCKED')).toHaveLength(1);
    expect(codes.filter((c) => c !== 'CODE_WRONG' && c !== 'CODE_LOCKED').every((c) => c === 'CODE_INVALID')).toBe(true);
    // Even the correct code is refused after the lock, and from an address not used before, so the
    // refusal belongs to the code itself.
    const right = await services[1].api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE }, headers: from(220) });
    expect(right.body.error.code).toBe('CODE_INVALID');
  });

  it('signs a new phone in once when its two codes arrive at both services at once: one account, one welcome reward, one inviter', async () => {
    const inviter = await signIn(services[1], 240);
    // Every round needs a phone that has no account yet, because only a first sign-in can create
    // one: 13500000000 up to 13500000004.
    for (let round = 0; round < 5; round += 1) {
      const phone = `1350000000${round}`;
      expect((await services[0].api('POST', '/auth/sms/send', { body: { phone }, headers: from(241) })).status).toBe(200);
      // A second live code of the phone, as asked for from another address (the services send the fixed code).
      const at = Date.now();
      // Written straight to the table because a second send for the same phone right away would be
      // refused. The hash must be built from phone, colon and code for the service to recognise
      // 654321, and the row is unused and valid for ten minutes.
      await db
        .insertInto('sms_codes')
        .values({ id: `second-${round}`, phone, ip: '198.51.100.242', code_hash: createHash('sha256').update(`${phone}:654321`).digest('hex'), created_at: at, expires_at: at + 600_000, attempts: 0, consumed_at: null })
        .execute();
      const [first, second] = await Promise.all([
        services[0].api('POST', '/auth/sms/verify', { body: { phone, code: DEV_CODE, inviteCode: inviter.inviteCode }, headers: from(241) }),
        services[1].api('POST', '/auth/sms/verify', { body: { phone, code: '654321', inviteCode: inviter.inviteCode }, headers: from(242) }),
      ]);
      expect([first.status, second.status]).toEqual([200, 200]);
      expect(first.body.data.user.id).toBe(second.body.data.user.id);
      // Either service may be the one that creates the account, so the two flags are sorted before
      // they are compared.
      expect([first.body.data.isNew, second.body.data.isNew].sort()).toEqual([false, true]);
      const accounts = await db.selectFrom('users').select(['id', 'points', 'invited_by']).where('phone', '=', phone).execute();
      // Comparing the whole list also proves that there is just one account for the phone, with
      // its 50 points granted once and its inviter set.
      expect(accounts).toEqual([{ id: first.body.data.user.id, points: 50, invited_by: (await db.selectFrom('users').select('id').where('invite_code', '=', inviter.inviteCode).executeTakeFirstOrThrow()).id }]);
      const welcome = await db.selectFrom('points_ledger').select('delta').where('user_id', '=', accounts[0].id).execute();
      expect(welcome).toEqual([{ delta: 50 }]);
    }
  });
});
