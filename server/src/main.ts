// Starts the local service from the environment: `npm start -w server`.
import type { AddressInfo } from 'node:net';

// The offline analyzer's runtime must not phone home; this is set before anything loads it,
// which is why the service's modules are imported dynamically below.
process.env.ORT_DISABLE_TELEMETRY ??= '1';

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
// The port actually bound (PORT=0 picks a free one); wildcard and loopback hosts are opened as localhost.
const { port } = app.server.address() as AddressInfo;
const shownHost = ['0.0.0.0', '127.0.0.1', '::', '::1'].includes(settings.host) ? 'localhost' : settings.host;
console.log(`\n米瑞AI is running at http://${shownHost}:${port}/\n`);
