import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import pg from 'pg';
import SqliteDatabase from 'better-sqlite3';
import { isPostgresUrl } from '../settings.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

/** Whether a database handle speaks to PostgreSQL (several processes may write at once) or to SQLite. */
export const isPostgres = (db: Db): boolean => db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * Opens the database named by the URL: "" or "sqlite:<file>" for the embedded SQLite file,
 * "postgres://…" for PostgreSQL.
 */
export async function openDatabase(databaseUrl: string, dataDir: string): Promise<Db> {
  const { dialect, sqlite } = await dialectFor(databaseUrl, dataDir);
  const db = new Kysely<Database>({ dialect });
  if (sqlite) sqliteConnections.set(db, sqlite);
  return db;
}

/** The SQLite connection under each database opened here, for the hot reads' prepared statements. */
const sqliteConnections = new WeakMap<Db, SqliteDatabase.Database>();

/** The SQLite connection behind a database, or undefined for another dialect. */
export const sqliteConnectionOf = (db: Db): SqliteDatabase.Database | undefined => sqliteConnections.get(db);

async function dialectFor(databaseUrl: string, dataDir: string): Promise<{ dialect: Dialect; sqlite?: SqliteDatabase.Database }> {
  if (isPostgresUrl(databaseUrl)) return { dialect: new PostgresDialect({ pool: postgresPool(databaseUrl) }) };
  const file = databaseUrl.startsWith('sqlite:') ? resolve(dataDir, databaseUrl.slice('sqlite:'.length)) : join(dataDir, 'mirel.sqlite');
  if (databaseUrl && !databaseUrl.startsWith('sqlite:')) throw new Error(`MIREL_DATABASE_URL "${databaseUrl}" is neither sqlite:<file> nor postgres://…`);
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  return { dialect: new SqliteDialect({ database: withStatementCache(sqlite) }), sqlite };
}

// Times, counts and sums are bigint or numeric in PostgreSQL, which the driver hands over as
// text by default; every such value of this schema fits a JavaScript number.
const INT8_OID = 20;
const NUMERIC_OID = 1700;
pg.types.setTypeParser(INT8_OID, (value) => Number(value));
pg.types.setTypeParser(NUMERIC_OID, (value) => Number(value));

function postgresPool(databaseUrl: string): pg.Pool {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: POOL_SIZE });
  // A connection that breaks while idle in the pool must not take the process down.
  pool.on('error', () => undefined);
  return pool;
}

const POOL_SIZE = 10;
const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query anew; the service runs the same few dozen queries over and over,
 * so prepared statements are kept by their SQL text. Statements are never run re-entrantly:
 * better-sqlite3 is synchronous and Kysely serialises access to its one connection.
 */
function withStatementCache(sqlite: SqliteDatabase.Database) {
  const cache = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(sqlText: string) {
      let statement = cache.get(sqlText);
      if (!statement) {
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
        statement = sqlite.prepare(sqlText);
        cache.set(sqlText, statement);
      }
      return statement;
    },
  };
}
