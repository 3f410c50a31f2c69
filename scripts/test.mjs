// Runs every check of the project in order: type check, lint, app and service unit tests,
// browser journeys. The service tests run twice: on SQLite, and on PostgreSQL in a throw-away
// cluster started for that stage. Each test stage writes a JSON report; the closing line sums them up.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { startCluster } from './pg-cluster.mjs';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.test-reports');
// Reports of an earlier run have to go first, because a stage is later judged by whether its
// report file exists.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const stages = [
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'lint', cmd: ['npm', 'run', 'lint'] },
  { name: 'app', report: 'app.json', cmd: ['npx', 'vitest', 'run', '--root', 'app'] },
  { name: 'server', report: 'server.json', cmd: ['npx', 'vitest', 'run', '--root', 'server'] },
  { name: 'server on PostgreSQL', report: 'server-pg.json', postgres: true, cmd: ['npx', 'vitest', 'run', '--root', 'server'] },
  { name: 'e2e', report: 'e2e.json', cmd: ['npm', 'run', 'test:e2e', '--'] },
];

let passed = 0;
let failed = 0;
let skipped = 0;
const broken = [];

for (const stage of stages) {
  const args = [...stage.cmd];
  if (stage.report) args.push('--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, stage.report)}`);
  console.log(`\n=== ${stage.name} ===`);
  const started = Date.now();
  let cluster = null;
  const env = { ...process.env };
  if (stage.postgres) {
    try {
      cluster = await startCluster();
      env.MIREL_TEST_DATABASE_URL = cluster.url;
    } catch (error) {
      console.log(`cannot start PostgreSQL: ${error.message}`);
      broken.push(stage.name);
      continue;
    }
  }
  const run = spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit', env });
  cluster?.stop();
  console.log(`=== ${stage.name}: exit ${run.status} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
  if (run.status !== 0) broken.push(stage.name);
  if (stage.report && existsSync(join(reports, stage.report))) {
    const report = JSON.parse(readFileSync(join(reports, stage.report), 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  } else if (stage.report) {
    broken.push(`${stage.name} (no report)`);
  }
}

if (broken.length) console.log(`\nFailed stages: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
// Failed tests in a report give exit code 1 even if the stage itself ended with 0.
process.exit(broken.length || failed ? 1 : 0);
