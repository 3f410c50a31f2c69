/*
 * Defines the database schema as a series of migrations and applies the pending ones through
 * Kysely's migrator. The migrator asks the provider for the record of migrations, compares its
 * keys with the names it has recorded in the database, and runs `up` for those not yet recorded.
 * Later migrations add indexes to tables the first one creates, so the order matters. An applied
 * migration is not run again: an edit to it reaches new databases only, and a change for existing
 * ones needs a new entry. Failures come back from the migrator as a value, which the exported
 * function turns into an exception.
 */
import { Kysely, Migrator, type Migration, type MigrationProvider } from 'kysely';

// Migrations are code, listed here in order; they run at every start and apply only what is new.
// Types are kept portable (text, integer, bigint) so the same migrations run on PostgreSQL.

const initial: Migration = {
  // Each statement is awaited in turn because an index needs its table to exist first. No foreign
  // keys are declared, so the database neither checks ids such as `user_id` nor removes dependent
  // rows when a user's row is deleted; the code that writes and deletes has to keep them
  // consistent.
  async up(db: Kysely<any>) {
    // Times are bigint because a time in milliseconds, such as 1,700,000,000,000, is beyond
    // PostgreSQL's integer limit of 2,147,483,647. `phone` is unique but nullable: many rows may
    // hold null, since nulls do not collide, while two empty strings would. `invite_code` has no
    // default, so every insert must bring one that is not taken.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.unique())
      .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('membership_level', 'text', (c) => c.notNull().defaultTo('none'))
      .addColumn('membership_expire_at', 'bigint')
      .addColumn('invite_code', 'text', (c) => c.notNull().unique())
      .addColumn('invited_by', 'text')
      .addColumn('invite_rewarded_at', 'bigint')
      .addColumn('profile_setup_skipped', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('restricted_at', 'bigint')
      .addColumn('restricted_reason', 'text')
      .addColumn('deleted_at', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('users_invited_by').on('users').column('invited_by').execute();

    // The primary key on `hash` is also the index by which the session reads find a token. An
    // expired row stays until something deletes it, so readers must compare `expires_at`
    // themselves.
    await db.schema
      .createTable('tokens')
      .addColumn('hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // One user may hold several tokens; this finds them by user, which the key on `hash` cannot
    // do.
    await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

    // Only `id` is unique, so a phone number can have several codes at once, each with its own
    // attempt count.
    await db.schema
      .createTable('sms_codes')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('ip', 'text', (c) => c.notNull())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('consumed_at', 'bigint')
      .execute();
    // With the phone first and the time second, one number's codes within a period form a single
    // contiguous stretch of the index. A search by time alone gains little from it.
    await db.schema.createIndex('sms_codes_phone').on('sms_codes').columns(['phone', 'created_at']).execute();
    await db.schema.createIndex('sms_codes_ip').on('sms_codes').columns(['ip', 'created_at']).execute();

    // With `user_id` as the key a user has at most one persona, which also keeps the left join of
    // the profile read at one row per token.
    await db.schema
      .createTable('personas')
      .addColumn('user_id', 'text', (c) => c.primaryKey())
      .addColumn('sex', 'integer', (c) => c.notNull())
      .addColumn('birthday', 'text', (c) => c.notNull())
      .addColumn('persona', 'text', (c) => c.notNull())
      .addColumn('custom_desc', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('zodiac', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    // `user_id` is nullable, so an upload can be stored without an owner.
    await db.schema
      .createTable('uploads')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text')
      .addColumn('scene', 'text', (c) => c.notNull())
      .addColumn('mime', 'text', (c) => c.notNull())
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('uploads_user').on('uploads').column('user_id').execute();

    await db.schema
      .createTable('players')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('pinned', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('pinned_at', 'bigint')
      .addColumn('last_suggestion', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('last_analyze_at', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('players_user').on('players').column('user_id').execute();

    // `status` has no default, so the insert must state it; the finished-task count matches the
    // exact text "done".
    await db.schema
      .createTable('tasks')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('error_msg', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('result_json', 'text')
      .addColumn('image_urls', 'text', (c) => c.notNull())
      .addColumn('user_context_json', 'text', (c) => c.notNull())
      .addColumn('player_id', 'text')
      .addColumn('points_cost', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('runs', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addColumn('started_at', 'bigint')
      .addColumn('finished_at', 'bigint')
      .execute();
    // Serves one user's tasks in id order. It also narrows the finished-task count to that user's
    // rows, whose status is then checked one by one.
    await db.schema.createIndex('tasks_user').on('tasks').columns(['user_id', 'id']).execute();
    await db.schema.createIndex('tasks_player').on('tasks').column('player_id').execute();
    await db.schema.createIndex('tasks_status').on('tasks').column('status').execute();

    await db.schema
      .createTable('followups')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('task_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('question', 'text', (c) => c.notNull())
      .addColumn('answer_json', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('followups_task').on('followups').column('task_id').execute();

    // Nothing in the schema ties the sum of `delta` to `users.points`; keeping the two in
    // agreement is left to the code that writes them.
    await db.schema
      .createTable('points_ledger')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('delta', 'integer', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('task_id', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('points_ledger_user').on('points_ledger').column('user_id').execute();

    // The primary key is the conflict target of the upsert in `setConfig`, which would be rejected
    // without a unique constraint on `key`. A value of null is stored as the JSON text "null", so
    // it satisfies the not-null column and stays distinct from a key that is not set, which has no
    // row.
    await db.schema
      .createTable('configs')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value_json', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('knowledge_articles')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('author_name', 'text', (c) => c.notNull())
      .addColumn('tags_json', 'text', (c) => c.notNull())
      .addColumn('cover', 'text', (c) => c.notNull())
      .addColumn('summary', 'text', (c) => c.notNull())
      .addColumn('body_html', 'text', (c) => c.notNull())
      .addColumn('external_url', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('like_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('open_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    // Nickname and avatar are columns of the comment's own row, so a later change to the user's
    // row does not alter them.
    await db.schema
      .createTable('danmus')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text')
      .addColumn('nickname', 'text', (c) => c.notNull())
      .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('feedback')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('images_json', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('reply', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('replied_at', 'bigint')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('feedback_user').on('feedback').column('user_id').execute();

    await db.schema
      .createTable('client_events')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text')
      .addColumn('event', 'text', (c) => c.notNull())
      .addColumn('stage', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('detail_json', 'text')
      .addColumn('platform', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('sdk_version', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('route', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('ip', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
  },
};

/**
 * What abuse checks keep past an account's deletion, and the indexes the clean-ups read:
 * `phone_rewards` marks, by a keyed hash of the phone number, that its new-user rewards were
 * paid; `sms_limits` holds the send counters (by keyed hashes of phone, address and the pair)
 * and, while the phone's account lasts, the marks of the addresses it signed in from.
 */
const abuseLimits: Migration = {
  async up(db: Kysely<any>) {
    // The primary key lets a phone key be inserted once only, even when two transactions try
    // together. The row holds no user id, so it cannot be found from an account.
    await db.schema
      .createTable('phone_rewards')
      .addColumn('phone_key', 'text', (c) => c.primaryKey())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('sms_limits')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('sends', 'integer', (c) => c.notNull())
      .addColumn('last_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sms_limits_window').on('sms_limits').column('window_start').execute();
    // With phone and address both fixed, the rows are in time order. The earlier index on phone
    // and time would have to pass over that phone's codes from other addresses.
    await db.schema.createIndex('sms_codes_phone_ip').on('sms_codes').columns(['phone', 'ip', 'created_at']).execute();
    await db.schema.createIndex('client_events_created').on('client_events').column('created_at').execute();
    await db.schema.createIndex('client_events_ip').on('client_events').columns(['ip', 'created_at']).execute();
    // Puts each user's uploads in time order, for reads limited to a recent period; the next index
    // does the same across all users.
    await db.schema.createIndex('uploads_user_created').on('uploads').columns(['user_id', 'created_at']).execute();
    await db.schema.createIndex('uploads_created').on('uploads').column('created_at').execute();
  },
};

/**
 * Lounge: `knowledge_likes` holds one like per account and article (the article's
 * `like_count` counts them); the index on bullet comments serves the per-account send limit.
 */
const loungeLikes: Migration = {
  async up(db: Kysely<any>) {
    // The pair is the primary key, so a second like by the same user on the same article is
    // refused by the database.
    await db.schema
      .createTable('knowledge_likes')
      .addColumn('article_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('knowledge_likes_pk', ['article_id', 'user_id'])
      .execute();
    await db.schema.createIndex('danmus_user_created').on('danmus').columns(['user_id', 'created_at']).execute();
  },
};

/**
 * Kysely runs migrations in alphabetical order of these keys, hence the zero-padded numbers:
 * "0010" sorts after "0009", whereas "10" would sort before "9". The keys are recorded in the
 * database, so renaming or removing an applied one makes the migrator report an error. A new key
 * must sort after the last.
 */
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_abuse_limits': abuseLimits,
  '0003_lounge_likes': loungeLikes,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

/**
 * Brings the database to the newest schema; throws when a migration fails. Processes that start
 * together on a fresh PostgreSQL database can collide while creating the migrator's own tables
 * (before its lock is taken); the loser tries again and then finds them.
 */
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({ db, provider });
  let outcome = await migrator.migrateToLatest();
  // Tries again only when the attempt failed without a result for any migration, that is, before
  // one was run. A migration that itself fails is listed in `results`, so it ends the loop at
  // once. There are at most four attempts: the first and three retries.
  for (let retry = 1; outcome.error && !outcome.results?.length && retry <= 3; retry += 1) {
    // The pauses grow from 100 to 200 to 300 ms, so a lasting failure adds about 0.6 seconds of
    // waiting before it is reported.
    await new Promise((resolve) => setTimeout(resolve, 100 * retry));
    outcome = await migrator.migrateToLatest();
  }
  const { error, results } = outcome;
  // The migrator stops at the first migration that fails, so there is at most one such entry.
  // There is none when the failure came before any migration ran, and the message then carries no
  // name.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String((error as Error)?.message ?? error)}`);
  }
}
