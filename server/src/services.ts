import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/connect.js';
import type { Settings } from './settings.js';
import type { Analyzer } from './analysis/types.js';
import type { TaskQueue } from './analysis/queue.js';
import type { SmsSender } from './auth/sms.js';

/** What the routes share: the database, settings, clock and background workers. */
export interface Services {
  db: Db;
  settings: Settings;
  now: () => number;
  log: FastifyBaseLogger;
  analyzer: Analyzer | null;
  queue: TaskQueue;
  sms: SmsSender;
  uploadsDir: string;
}
