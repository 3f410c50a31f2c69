import type SqliteDatabase from 'better-sqlite3';
import type { Db } from './connect.js';
import { sqliteConnectionOf } from './connect.js';

// The reads behind nearly every request (the session of a token, the signed-in profile, the
// persona, the finished-task count, a configuration value). Each is one Kysely query, the only
// definition of its SQL. On every dialect it runs through Kysely; on SQLite the same query is
// compiled once and run as a prepared statement on the connection itself, which skips Kysely's
// query building and its asynchronous connection hand-over: the bulk of a signed-in read's time.
// On SQLite the rows read are also kept until the database next changes (see `ChangeMark`), so
// that a read repeated while nothing was written answers without running its statement.

const queries = {
  /** The user of a token (any state: the caller checks deletion, expiry and restriction). */
  session: (db: Db, tokenHash: string) =>
    db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .selectAll('users')
      .select('tokens.expires_at as token_expires_at')
      .where('tokens.hash', '=', tokenHash),

  /** The session with what the profile shows besides the user: the persona and the finished-task count. */
  profileSession: (db: Db, tokenHash: string) =>
    db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .leftJoin('personas', 'personas.user_id', 'users.id')
      .selectAll('users')
      .select([
        'tokens.expires_at as token_expires_at',
        'personas.sex as persona_sex',
        'personas.birthday as persona_birthday',
        'personas.persona as persona_persona',
        'personas.custom_desc as persona_custom_desc',
        'personas.zodiac as persona_zodiac',
        'personas.updated_at as persona_updated_at',
      ])
      .select((eb) =>
        eb
          .selectFrom('tasks')
          .select(eb.fn.countAll<number | string>().as('n'))
          .whereRef('tasks.user_id', '=', 'users.id')
          .where('tasks.status', '=', 'done')
          .as('used_count'),
      )
      .where('tokens.hash', '=', tokenHash),

  persona: (db: Db, userId: string) => db.selectFrom('personas').selectAll().where('user_id', '=', userId),

  doneCount: (db: Db, userId: string) =>
    db
      .selectFrom('tasks')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('user_id', '=', userId)
      .where('status', '=', 'done'),

  config: (db: Db, key: string) => db.selectFrom('configs').select('value_json').where('key', '=', key),
};

type Queries = typeof queries;
type RowOf<K extends keyof Queries> = Awaited<ReturnType<ReturnType<Queries[K]>['executeTakeFirst']>>;

/**
 * The reads of one request (the request object carries the flag). What other connections have
 * committed is looked for at the first read of a scope only: the request had arrived by then, so
 * every commit it must see is seen, and a commit after that read is one made while the request
 * ran, which it may see or not, as if its reads had all run at once. This connection's own
 * writes are looked for at every read. A read without a scope looks for both.
 */
export interface ReadScope {
  otherCommitsChecked: boolean;
}

/** Each hot read by its one parameter; undefined when no row matches. */
export type HotReads = { [K in keyof Queries]: (param: string, scope?: ReadScope) => Promise<RowOf<K>> };
export type SessionRow = NonNullable<RowOf<'session'>>;
export type ProfileSessionRow = NonNullable<RowOf<'profileSession'>>;
export type PersonaRow = NonNullable<RowOf<'persona'>>;

/** The hot reads through Kysely: the road on every dialect. */
export function kyselyReads(db: Db): HotReads {
  const reads = {} as Record<keyof Queries, (param: string, scope?: ReadScope) => Promise<unknown>>;
  for (const name of Object.keys(queries) as (keyof Queries)[]) {
    const query = queries[name] as (db: Db, param: string) => { executeTakeFirst(): Promise<unknown> };
    reads[name] = (param) => query(db, param).executeTakeFirst();
  }
  return reads as HotReads;
}

/** Stands for the read's parameter while a query is compiled; never a real value. */
const PARAM = '\u0000hot-read-parameter\u0000';

/** Rows kept at most; past that the cache starts again empty. */
const CACHE_ENTRIES = 10_000;

/**
 * What says whether the database may have changed since a row was read: SQLite's data version,
 * which moves when another connection (another process, the operator command) commits, and the
 * rows this connection has inserted, changed or deleted, which count its own writes (rolled
 * back ones too). Neither touches a table. The data version takes a read lock on the shared
 * memory of the write-ahead log (system calls, about as dear as a read of a row), so a request
 * reads it once (see `ReadScope`); the count of this connection's changes is nearly free and is
 * read every time. `epoch` moves whenever either did, and a kept row is good while it stays.
 */
class ChangeMark {
  private readonly version: SqliteDatabase.Statement;
  private readonly changes: SqliteDatabase.Statement;
  private version0 = -1;
  private changes0 = -1;
  epoch = 0;

  constructor(sqlite: SqliteDatabase.Database) {
    this.version = sqlite.prepare('pragma data_version').pluck();
    this.changes = sqlite.prepare('select total_changes()').pluck();
  }

  /** Reads the mark (the data version only when `others`); answers the epoch, moved when the mark did. */
  look(others: boolean): number {
    const changes = this.changes.get() as number;
    if (changes !== this.changes0) {
      this.changes0 = changes;
      this.epoch += 1;
    }
    if (others) {
      const version = this.version.get() as number;
      if (version !== this.version0) {
        this.version0 = version;
        this.epoch += 1;
      }
    }
    return this.epoch;
  }
}

/**
 * One read as a prepared statement on the SQLite connection. The statement answers rows as
 * arrays (cheaper than better-sqlite3's objects), which are turned into objects with the
 * statement's column names: the same rows Kysely answers. A row read is kept (frozen, as it is
 * shared) until the change mark, which all the reads share, moves. While a transaction is open
 * on the connection the read waits for it through Kysely instead, so that it never sees what
 * the transaction has not committed.
 */
function preparedRead(
  sqlite: SqliteDatabase.Database,
  db: Db,
  query: (db: Db, param: string) => { compile(): { sql: string; parameters: readonly unknown[] } },
  viaKysely: (param: string) => Promise<unknown>,
  mark: ChangeMark,
) {
  const compiled = query(db, PARAM).compile();
  const slots = compiled.parameters.map((value, index) => (value === PARAM ? index : -1)).filter((index) => index >= 0);
  const statement = sqlite.prepare(compiled.sql).raw(true);
  const columns = statement.columns().map((column) => column.name);
  if (new Set(columns).size !== columns.length) throw new Error(`hot read with repeated column names: ${compiled.sql}`);
  const parameters = [...compiled.parameters];
  // Rows by parameter; a parameter without a row is kept as null.
  const kept = new Map<string, Readonly<Record<string, unknown>> | null>();
  let keptEpoch = -1;
  return (param: string, scope?: ReadScope): Promise<unknown> => {
    if (sqlite.inTransaction) return viaKysely(param);
    const others = !scope?.otherCommitsChecked;
    if (scope) scope.otherCommitsChecked = true;
    const epoch = mark.look(others);
    if (epoch !== keptEpoch) {
      kept.clear();
      keptEpoch = epoch;
    }
    const known = kept.get(param);
    if (known !== undefined) return Promise.resolve(known ?? undefined);
    for (const slot of slots) parameters[slot] = param;
    const values = statement.get(parameters) as unknown[] | undefined;
    let row: Record<string, unknown> | null = null;
    if (values) {
      row = {};
      for (let i = 0; i < columns.length; i += 1) row[columns[i]] = values[i];
      Object.freeze(row);
    }
    if (kept.size >= CACHE_ENTRIES) kept.clear();
    kept.set(param, row);
    return Promise.resolve(row ?? undefined);
  };
}

/** The hot reads of a database: prepared statements with kept rows on SQLite, Kysely elsewhere. */
export function hotReads(db: Db): HotReads {
  const kysely = kyselyReads(db);
  const sqlite = sqliteConnectionOf(db);
  if (!sqlite) return kysely;
  const reads = {} as Record<keyof Queries, (param: string, scope?: ReadScope) => Promise<unknown>>;
  const mark = new ChangeMark(sqlite);
  for (const name of Object.keys(queries) as (keyof Queries)[]) reads[name] = preparedRead(sqlite, db, queries[name], kysely[name], mark);
  return reads as HotReads;
}
