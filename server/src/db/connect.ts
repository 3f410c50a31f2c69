import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Kysely, SqliteDialect, type Dialect } from 'kysely';
import SqliteDatabase from 'better-sqlite3';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

/**
 * Opens the database named by the URL: "" or "sqlite:<file>" for the embedded SQLite file,
 * "postgres://…" for PostgreSQL (which needs the optional `pg` package).
 */
export async function openDatabase(databaseUrl: string, dataDir: string): Promise<Db> {
  return new Kysely<Database>({ dialect: await dialectFor(databaseUrl, dataDir) });
}

async function dialectFor(databaseUrl: string, dataDir: string): Promise<Dialect> {
  if (/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    const moduleName = 'pg';
    let pg: any;
    try {
      pg = await import(moduleName);
    } catch {
      throw new Error('MIREL_DATABASE_URL names PostgreSQL, but the "pg" package is not installed (npm install pg -w server)');
    }
    const { PostgresDialect } = await import('kysely');
    const Pool = pg.Pool ?? pg.default?.Pool;
    return new PostgresDialect({ pool: new Pool({ connectionString: databaseUrl }) });
  }
  const file = databaseUrl.startsWith('sqlite:') ? resolve(dataDir, databaseUrl.slice('sqlite:'.length)) : join(dataDir, 'mirel.sqlite');
  if (databaseUrl && !databaseUrl.startsWith('sqlite:')) throw new Error(`MIREL_DATABASE_URL "${databaseUrl}" is neither sqlite:<file> nor postgres://…`);
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  return new SqliteDialect({ database: withStatementCache(sqlite) });
}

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
