/*
 * Checks how settings are read from environment variables and which combinations are refused. The
 * first half hands settingsFromEnv small objects in place of the real environment and compares the
 * parsed result, or the error, with what is expected. The second half skips the parsing and gives
 * checkSettings the defaults with a few fields changed, so each row tests one rule about settings
 * that depend on each other. The last case goes through buildServer, to show that a refused
 * combination also stops the service from being built.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { checkSettings, defaultOcrProcesses, defaultSettings, settingsFromEnv } from '../src/settings.js';

describe('settings from the environment', () => {
  it('has the documented defaults', () => {
    const settings = settingsFromEnv({});
    expect(settings).toMatchObject({ port: 8787, host: '127.0.0.1', smsDevCode: '', pointsPerTask: 10, uploadMaxBytes: 10 * 1024 * 1024, analyzer: 'local', requestLogRate: 0 });
    // The folder in front depends on where the project is checked out, so only the last path
    // segment is compared, with either kind of separator.
    expect(settings.dataDir).toMatch(/[/\\]data$/);
  });

  it('reads the values it documents', () => {
    const settings = settingsFromEnv({
      PORT: '9000',
      HOST: '0.0.0.0',
      MIREL_DATA_DIR: '/tmp/mirel-x',
      MIREL_SMS_DEV_CODE: '654321',
      MIREL_ANALYZER: 'hosted',
      MIREL_LLM_BASE_URL: 'http://127.0.0.1:1/v1',
      MIREL_LLM_API_KEY: 'k',
      MIREL_LLM_MODEL: 'm',
      MIREL_POINTS_PER_TASK: '0',
      MIREL_UPLOAD_MAX_BYTES: '2048',
      MIREL_REQUEST_LOG_RATE: '0.25',
      MIREL_OCR_PROCESSES: '3',
      MIREL_OCR_THREADS: '1',
      MIREL_OCR_IDLE_MS: '5000',
    });
    expect(settings).toMatchObject({ port: 9000, host: '0.0.0.0', dataDir: '/tmp/mirel-x', smsDevCode: '654321', analyzer: 'hosted', llmModel: 'm', pointsPerTask: 0, uploadMaxBytes: 2048, requestLogRate: 0.25, ocrProcesses: 3, ocrThreads: 1, ocrIdleMs: 5000 });
  });

  // A string given to toThrow must appear in the error message, so each row also demands that the
  // error names the variable at fault. The rows cover text that is not a number as well as numbers
  // out of range: a log rate of 2 is refused while 0.25 is read above, and -1 points is refused
  // while 0 is allowed.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ MIREL_POINTS_PER_TASK: '-1' }, 'MIREL_POINTS_PER_TASK'],
    [{ MIREL_ANALYZER: 'magic' }, 'MIREL_ANALYZER'],
    [{ MIREL_REQUEST_LOG_RATE: '2' }, 'MIREL_REQUEST_LOG_RATE'],
    [{ MIREL_REQUEST_LOG_RATE: 'some' }, 'MIREL_REQUEST_LOG_RATE'],
    [{ MIREL_OCR_PROCESSES: '0' }, 'MIREL_OCR_PROCESSES'],
    [{ MIREL_OCR_THREADS: '0' }, 'MIREL_OCR_THREADS'],
  ])('refuses %o', (env, name) => {
    expect(() => settingsFromEnv(env)).toThrow(name);
  });

  it('sizes the OCR pool by cores and memory, and the offline analyzer runs as many tasks at once', () => {
    const GB = 1024 ** 3;
    // Cores divided by threads, rounded down, is the upper bound: 15 cores with 2 threads give 7.
    // Memory can lower it: 16 cores would allow 8 processes, but 2 GB leaves 1, and 8 GB turns a
    // possible 8 into 5. The result does not drop below 1, even when 2 cores are fewer than the 4
    // threads of one process.
    const cases: Array<[number, number, number, number]> = [
      // threads, cores, memory, processes
      [2, 8, 24 * GB, 4],
      [2, 15, 24 * GB, 7],
      [2, 16, 2 * GB, 1],
      [4, 2, 64 * GB, 1],
      [1, 8, 8 * GB, 5],
    ];
    for (const [threads, cores, memory, processes] of cases) expect(defaultOcrProcesses(threads, cores, memory), `${threads} ${cores} ${memory / GB}`).toBe(processes);
    // Without a value of its own the task concurrency follows the 5 OCR processes; an explicit 3
    // wins over that; with the hosted analyzer it is 2, whatever the OCR pool size.
    expect(settingsFromEnv({ MIREL_OCR_PROCESSES: '5' }).taskConcurrency).toBe(5);
    expect(settingsFromEnv({ MIREL_OCR_PROCESSES: '5', MIREL_TASK_CONCURRENCY: '3' }).taskConcurrency).toBe(3);
    expect(settingsFromEnv({ MIREL_OCR_PROCESSES: '5', MIREL_ANALYZER: 'hosted', MIREL_LLM_BASE_URL: 'http://127.0.0.1:1/v1' }).taskConcurrency).toBe(2);
  });

  it.each([
    ['a fixed SMS code in production', { nodeEnv: 'production', smsDevCode: '123456' }, 'production'],
    ['a fixed SMS code that is not 6 digits', { smsDevCode: '12345' }, '6 digits'],
    ['the hosted analyzer without an address', { analyzer: 'hosted' as const, llmBaseUrl: '' }, 'MIREL_LLM_BASE_URL'],
    ['PostgreSQL without a shared phone hash key', { databaseUrl: 'postgres://db/mirel' }, 'MIREL_PHONE_HASH_KEY'],
    ['leaving analyses to workers on SQLite', { analyzeInService: false }, 'MIREL_DATABASE_URL'],
    ['a bucket storage without a bucket', { storage: 's3' as const }, 'MIREL_S3_BUCKET'],
    ['a bucket endpoint that is not an address', { storage: 's3' as const, s3Bucket: 'b', s3Endpoint: 'minio:9000' }, 'MIREL_S3_ENDPOINT'],
    ['an SMS endpoint over plain http to another machine', { smsSender: 'http' as const, smsHttpUrl: 'http://sms.example/send' }, 'https'],
    ['a keyed hosted analyzer over plain http to another machine', { analyzer: 'hosted' as const, llmBaseUrl: 'http://10.0.0.5:8000/v1', llmApiKey: 'k' }, 'https'],
  ])('refuses %s', (_label, change, message) => {
    // The change is spread last, so it overrides the defaults and leaves the other fields as they
    // were.
    expect(() => checkSettings({ ...defaultSettings('/tmp/x'), ...change })).toThrow(message);
  });

  it.each([
    ['an https SMS endpoint', { smsSender: 'http' as const, smsHttpUrl: 'https://sms.example/send' }],
    ['an SMS endpoint on this machine', { smsSender: 'http' as const, smsHttpUrl: 'http://127.0.0.1:9000/send' }],
    ['a keyless hosted analyzer on the local network', { analyzer: 'hosted' as const, llmBaseUrl: 'http://10.0.0.5:8000/v1', llmApiKey: '' }],
    ['a keyed hosted analyzer on localhost', { analyzer: 'hosted' as const, llmBaseUrl: 'http://localhost:8000/v1', llmApiKey: 'k' }],
  ])('accepts %s', (_label, change) => {
    expect(() => checkSettings({ ...defaultSettings('/tmp/x'), ...change })).not.toThrow();
  });

  // Here the settings are passed in code rather than through the environment, so the check has to
  // run inside buildServer too. The finally block removes the temporary folder whether or not the
  // expectation holds.
  it('keeps the service from starting with a fixed SMS code in production', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'mirel-settings-'));
    try {
      await expect(buildServer({ dataDir, analyzer: null, settings: { nodeEnv: 'production', smsDevCode: '123456' } })).rejects.toThrow('production');
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
