// The API figures: signed-in reads under autocannon beside the hello-world route in its own
// process, and the answer time of a task read under many concurrent pollers.
import type { Child } from './processes.js';
import { machineLine, ratio, row } from './report.js';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;
const autocannon = ((await import('autocannon' as string)) as { default: Autocannon }).default;

export const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
export const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const POLLERS = 200;
const POLL_ROUNDS = 10;
/** What the app asks at every show of a tab. */
export const BOOTSTRAP_PATH = '/api/bootstrap?include=config%2Cme%2Cpersona%2Cpoints&config=home';

export async function load(url: string, headers: Record<string, string> = {}, connections = CONNECTIONS): Promise<AutocannonResult> {
  // A short run first, so that the measured one finds the route's code compiled.
  await autocannon({ url, headers, connections, duration: 1 });
  const result = await autocannon({ url, headers, connections, duration: DURATION_S });
  if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result;
}

export async function benchApi(hello: Child, service: Child, token: string, taskId: string): Promise<{ bootstrapRatio: number }> {
  const auth = { authorization: `Bearer ${token}` };
  console.log(`\n${machineLine()}`);
  console.log(`API: autocannon, ${CONNECTIONS} connections, ${DURATION_S} s per route (requests per second; anchor: hello-world in its own process)`);
  // The anchor is measured before and after the service's routes; their mean is the anchor.
  const before = await load(`${hello.baseUrl}/`);
  const routes: [string, string, Record<string, string>][] = [
    ['GET /api/health', '/api/health', {}],
    ['GET /api/me (signed in)', '/api/me', auth],
    ['GET /api/bootstrap (signed in)', BOOTSTRAP_PATH, auth],
  ];
  const results = [];
  for (const [title, path, headers] of routes) results.push({ title, result: await load(`${service.baseUrl}${path}`, headers) });
  const after = await load(`${hello.baseUrl}/`);
  const anchor = (before.requests.average + after.requests.average) / 2;
  const perSecond = (r: AutocannonResult) => `${r.requests.average.toFixed(0)} req/s, p99 ${r.latency.p99} ms`;
  row('hello-world (anchor)', perSecond(before).replace(' req/s', ` / ${after.requests.average.toFixed(0)} req/s`), '');
  let bootstrapRatio = 0;
  for (const { title, result } of results) {
    const r = result.requests.average / anchor;
    if (title.startsWith('GET /api/bootstrap')) bootstrapRatio = r;
    row(title, perSecond(result), ratio(r, title.startsWith('GET /api/bootstrap') ? { atLeast: 0.5 } : undefined));
  }

  const times: number[] = [];
  const rounds: number[] = [];
  for (let round = 0; round < POLL_ROUNDS; round += 1) {
    const start = performance.now();
    await Promise.all(
      Array.from({ length: POLLERS }, async () => {
        const t0 = performance.now();
        const response = await fetch(`${service.baseUrl}/api/analyze/${taskId}`, { headers: auth });
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`poll answered ${response.status}`);
        times.push(performance.now() - t0);
      }),
    );
    rounds.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const pct = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))].toFixed(1);
  row(
    `GET /api/analyze/:id, ${POLLERS} pollers`,
    `median ${pct(50)} ms, p99 ${pct(99)} ms; a round of ${POLLERS} in ${(rounds.reduce((a, b) => a + b, 0) / rounds.length).toFixed(1)} ms`,
    '',
  );
  return { bootstrapRatio };
}
