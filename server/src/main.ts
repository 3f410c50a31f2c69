// Starts the local service from the environment: `npm start -w server`.
// The offline analyzer's runtime must not phone home; this is set before anything loads it.
process.env.ORT_DISABLE_TELEMETRY ??= '1';

export {};

const { buildServer } = await import('./app.js');
const { settingsFromEnv } = await import('./settings.js');

const settings = settingsFromEnv();
const app = await buildServer({ dataDir: settings.dataDir, settings, logger: true });

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal} received, shutting down`);
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    app.log.error({ err: error }, 'shutdown failed');
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  app.log.error({ err: error }, `cannot listen on ${settings.host}:${settings.port}`);
  await app.close();
  process.exit(1);
}
const shownHost = settings.host === '0.0.0.0' || settings.host === '127.0.0.1' || settings.host === '::' ? 'localhost' : settings.host;
console.log(`\n米瑞AI is running at http://${shownHost}:${settings.port}/\n`);
