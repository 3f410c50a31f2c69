// An analyzer worker: takes analysis tasks from the shared job queue and runs them, on any
// machine that reaches the PostgreSQL database and the picture storage. `npm run worker -w server`.
export {};

// The offline analyzer's runtime must not phone home; this is set before anything loads it,
// which is why the service's modules are imported dynamically below.
process.env.ORT_DISABLE_TELEMETRY ??= '1';

const { pino } = await import('pino');
const { checkSettings, isPostgresUrl, settingsFromEnv } = await import('./settings.js');
const { openDatabase } = await import('./db/connect.js');
const { migrateToLatest } = await import('./db/migrations.js');
const { selectAnalyzer } = await import('./analysis/select.js');
const { openTaskQueue } = await import('./analysis/shared-queue.js');
const { storageFor } = await import('./uploads/storage.js');

const log = pino({ name: 'mirel-worker' });
const settings = settingsFromEnv();
checkSettings(settings);
if (!isPostgresUrl(settings.databaseUrl)) {
  log.error('a worker takes its tasks from the shared job queue: set MIREL_DATABASE_URL=postgres://…');
  process.exit(1);
}

const db = await openDatabase(settings.databaseUrl, settings.dataDir);
await migrateToLatest(db);
const analyzer = await selectAnalyzer(settings, log);
if (!analyzer) log.warn('no analyzer is configured: every task this worker takes fails with "分析服务未配置"');
const queue = await openTaskQueue(settings, { db, analyzer, storage: storageFor(settings), now: Date.now, log }, true);
await queue.recover();
log.info(`worker running ${settings.taskConcurrency} task(s) at a time with the ${analyzer?.name ?? 'no'} analyzer`);

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  log.info(`${signal} received, handing running tasks back and stopping`);
  try {
    await queue.close();
    await analyzer?.close?.();
    await db.destroy();
    process.exit(0);
  } catch (error) {
    log.error({ err: error }, 'shutdown failed');
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
