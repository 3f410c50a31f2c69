// The API figures: signed-in reads under autocannon beside the hello-world route in its own
// process, and the answer time of a task read under many concurrent pollers.
import { loadavg } from 'node:os';
import type { Child } from './processes.js';
import { machineLine, ratio, row } from './report.js';

/**
 * Only the fields read here. Answers with a status outside 200–299 and failed connections are
 * counted apart, which is why load() looks at both.
 */
interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;
/**
 * The cast to string hides the module name from the type checker, which then does not look for the
 * package's types; the two declarations above stand in for them.
 */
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
  // A refused request can be cheaper to answer than the real read, so a single failure voids the
  // run instead of raising its rate.
  if (result.non2xx || result.errors) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result;
}

/** Rounds of the anchor and the routes, one after the other: a round's ratios share its load. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * Sorts a copy, since callers still print the values in round order. An even count takes the upper
 * middle: four values give index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchApi(hello: Child, service: Child, token: string, taskId: string): Promise<{ bootstrapRatio: number }> {
  const auth = { authorization: `Bearer ${token}` };
  console.log(`\n${machineLine()}`);
  console.log(
    `API: autocannon, ${CONNECTIONS} connections, ${DURATION_S} s per route, ${ROUNDS} rounds of the anchor then each route (requests per second, median of the rounds; ratio: median of each round's own)`,
  );
  const routes: [string, string, Record<string, string>][] = [
    ['GET /api/health', '/api/health', {}],
    ['GET /api/me (signed in)', '/api/me', auth],
    ['GET /api/bootstrap (signed in)', BOOTSTRAP_PATH, auth],
  ];
  const anchors: AutocannonResult[] = [];
  const results = routes.map(() => ({ runs: [] as AutocannonResult[], ratios: [] as number[] }));
  const loads: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const anchor = await load(`${hello.baseUrl}/`);
    anchors.push(anchor);
    for (const [i, [, path, headers]] of routes.entries()) {
      const result = await load(`${service.baseUrl}${path}`, headers);
      results[i].runs.push(result);
      results[i].ratios.push(result.requests.average / anchor.requests.average);
    }
    loads.push(loadavg()[0]);
  }
  const perSecond = (runs: AutocannonResult[]) =>
    `${median(runs.map((r) => r.requests.average)).toFixed(0)} req/s, p99 ${median(runs.map((r) => r.latency.p99))} ms`;
  row('hello-world (anchor)', `${perSecond(anchors)}  (rounds: ${anchors.map((r) => r.requests.average.toFixed(0)).join(', ')})`, '');
  let bootstrapRatio = 0;
  for (const [i, [title]] of routes.entries()) {
    // The median of the rounds' ratios can differ from the ratio of the medians: anchors 100, 200,
    // 150 with a route at 50, 60, 90 give ratios 0.5, 0.3, 0.6 and so 0.5, while the medians alone
    // would give 60 / 150 = 0.4.
    const r = median(results[i].ratios);
    // The title's prefix decides which row carries the 0.5 goal and the returned ratio; with
    // another title the function would return 0.
    const isBootstrap = title.startsWith('GET /api/bootstrap');
    if (isBootstrap) bootstrapRatio = r;
    row(title, perSecond(results[i].runs), `${ratio(r, isBootstrap ? { atLeast: 0.5 } : undefined)}  (rounds: ${results[i].ratios.map((x) => x.toFixed(2)).join(', ')})`);
  }
  row('load average after each round', loads.map((l) => l.toFixed(1)).join(', '), '');

  const times: number[] = [];
  const rounds: number[] = [];
  for (let round = 0; round < POLL_ROUNDS; round += 1) {
    const start = performance.now();
    // All pollers of a round start together, and the round lasts until the slowest has its answer.
    // One failed poll rejects the whole benchmark.
    await Promise.all(
      Array.from({ length: POLLERS }, async () => {
        const t0 = performance.now();
        const response = await fetch(`${service.baseUrl}/api/analyze/${taskId}`, { headers: auth });
        // The body is read to its end so that the time covers the full answer, not just its
        // headers.
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`poll answered ${response.status}`);
        times.push(performance.now() - t0);
      }),
    );
    rounds.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // Needs the times sorted ascending. 200 pollers and 10 rounds make 2000 times, so p50 reads
  // index 1000 and p99 index 1980; the cap matters at 100, which would otherwise read index 2000,
  // past the end.
  const pct = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))].toFixed(1);
  row(
    `GET /api/analyze/:id, ${POLLERS} pollers`,
    `median ${pct(50)} ms, p99 ${pct(99)} ms; a round of ${POLLERS} in ${(rounds.reduce((a, b) => a + b, 0) / rounds.length).toFixed(1)} ms`,
    '',
  );
  return { bootstrapRatio };
}
