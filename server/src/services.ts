import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/connect.js';
import type { HotReads } from './db/hot-reads.js';
import type { Settings } from './settings.js';
import type { Analyzer } from './analysis/types.js';
import type { AnalysisQueue } from './analysis/queue.js';
import type { SmsSender } from './auth/sms.js';
import type { PictureStorage } from './uploads/storage.js';
import type { KeyedHash } from './auth/phoneKey.js';

/** What the routes share: the database, settings, clock and background workers. */
export interface Services {
  db: Db;
  /** The reads behind nearly every request (prepared statements on SQLite). */
  reads: HotReads;
  settings: Settings;
  now: () => number;
  log: FastifyBaseLogger;
  analyzer: Analyzer | null;
  queue: AnalysisQueue;
  sms: SmsSender;
  /** The local uploads folder (<dataDir>/uploads), where pictures live unless they go to a bucket. */
  uploadsDir: string;
  storage: PictureStorage;
  /** Keyed hash for what abuse checks keep past an account's deletion (phone numbers, client addresses). */
  hashKey: KeyedHash;
}
