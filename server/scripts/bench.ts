// Load benchmark (not a test): `npm run bench -w server`.
// Starts the service on a loopback port with a temporary data folder, signs a user in, then
// measures the bootstrap read the analysis screen makes at every show against a trivial route
// of the same server, and the answer time of a task read with 200 concurrent pollers.
import { randomBytes } from 'node:crypto';
import { startTestServer } from '../test/helper.js';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const POLLERS = 200;
const POLL_ROUNDS = 10;

const autocannon = ((await import('autocannon' as string)) as { default: Autocannon }).default;
const server = await startTestServer({ phone: '13900000000' });
try {
  const auth = { authorization: `Bearer ${server.token}` };
  await server.api('PUT', '/me/persona', { token: server.token, body: { sex: 2, birthday: '1999-09-09', persona: '御姐' } });

  const run = async (title: string, path: string) => {
    const result = await autocannon({ url: `${server.baseUrl}${path}`, headers: auth, connections: CONNECTIONS, duration: DURATION_S });
    if (result.non2xx || result.errors) throw new Error(`${title}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    console.log(`${title.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms`);
    return result;
  };

  console.log(`autocannon: ${CONNECTIONS} connections, ${DURATION_S} s per route`);
  const trivial = await run('GET /api/health', '/api/health');
  const bootstrap = await run('GET /api/bootstrap (me,persona,points)', '/api/bootstrap?include=me%2Cpersona%2Cpoints&config=home');
  console.log(
    `bootstrap / trivial: ${(bootstrap.requests.average / trivial.requests.average).toFixed(2)}× throughput, ` +
      `p99 ${bootstrap.latency.p99} ms vs ${trivial.latency.p99} ms`,
  );

  // One running task row (what pollers wait on), written directly, read by 200 pollers at once.
  const { db } = server.app.services;
  const user = await db.selectFrom('users').select('id').where('phone', '=', server.phone).executeTakeFirstOrThrow();
  const taskId = randomBytes(16).toString('hex');
  const now = Date.now();
  await db
    .insertInto('tasks')
    .values({
      id: taskId,
      user_id: user.id,
      type: 'profile',
      status: 'running',
      error_msg: '',
      result_json: null,
      image_urls: '[]',
      user_context_json: '{}',
      player_id: null,
      points_cost: 0,
      runs: 1,
      created_at: now,
      updated_at: now,
      started_at: now,
      finished_at: null,
    })
    .execute();
  const times: number[] = [];
  const rounds: number[] = [];
  for (let round = 0; round < POLL_ROUNDS; round += 1) {
    const start = performance.now();
    await Promise.all(
      Array.from({ length: POLLERS }, async () => {
        const t0 = performance.now();
        const response = await fetch(`${server.baseUrl}/api/analyze/${taskId}`, { headers: auth });
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`poll answered ${response.status}`);
        times.push(performance.now() - t0);
      }),
    );
    rounds.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const pct = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))].toFixed(1);
  console.log(
    `GET /api/analyze/:id, ${POLLERS} concurrent pollers × ${POLL_ROUNDS} rounds: ` +
      `median ${pct(50)} ms, p99 ${pct(99)} ms per answer; ` +
      `a whole round of ${POLLERS} answered in ${(rounds.reduce((a, b) => a + b, 0) / rounds.length).toFixed(1)} ms on average`,
  );
} finally {
  await server.close();
}
