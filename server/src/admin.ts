// Operator commands against the service's database: `npm run admin -w server -- <command> …`.
// They open the database named by the same settings as the service (MIREL_DATA_DIR,
// MIREL_DATABASE_URL) and can run while the service is up (SQLite in WAL mode).
import { pathToFileURL } from 'node:url';
import { changePoints, findUser, isActiveMember, PAID_LEVELS } from './accounts.js';
import { CONFIG_KEY, setConfig } from './content/config.js';
import type { Db } from './db/connect.js';
import { iso } from './lib/json.js';

/**
 * Printed when the command is missing or unknown; keep it in step with the `switch` below.
 */
const ADMIN_USAGE = `Commands:
  config:set <key> <json>             set a configuration value (a JSON value; plain text is stored as text)
  feedback:reply <feedbackId> <text>  answer a feedback item (its status becomes "replied")
  points:grant <user> <amount>        add points (a negative amount takes points)
  membership:grant <user> <silver|gold|platinum> <days>
                                      grant or extend a membership by whole days
  membership:clear <user>             end a membership now
  user:restrict <user> [reason…]      restrict an account (its requests answer 403 with the reason)
  user:unrestrict <user>              lift the restriction
  users:list [limit]                  list the newest accounts
<user> is an account id (or its first 8 characters), a phone number or an invite code.`;

/**
 * Marks a mistake in the operator's input. `main` prints just its message, while other errors are
 * printed whole.
 */
export class AdminError extends Error {}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Resolves the `<user>` argument for the commands that take one. `findUser` also returns deleted
 * accounts, so they are refused here and no command can change one.
 */
async function userOf(db: Db, ref: string | undefined) {
  if (!ref) throw new AdminError('missing <user>');
  const user = await findUser(db, ref);
  if (!user || user.deleted_at !== null) throw new AdminError(`no account matches "${ref}"`);
  return user;
}

/**
 * Accepts whatever `Number` reads as a whole number, so "1e3" is 1000 and an empty string is 0.
 * Range is left to the caller: the grants refuse 0, and the list clamps it.
 */
function integer(value: string | undefined, name: string): number {
  const n = Number(value);
  if (value === undefined || !Number.isInteger(n)) throw new AdminError(`${name} must be a whole number`);
  return n;
}

/** Runs one operator command; answers the lines to print. Throws `AdminError` for bad input. */
export async function runAdminCommand(db: Db, argv: string[], now: number = Date.now()): Promise<string[]> {
  const [command, ...args] = argv;
  switch (command) {
    case 'config:set': {
      const [key, ...rest] = args;
      if (!key || !CONFIG_KEY.test(key)) throw new AdminError('config key must be 1-64 letters, digits, "_", "." or "-"');
      if (!rest.length) throw new AdminError('missing <json>');
      // The shell splits unquoted text into several arguments, so they are joined again with
      // single spaces.
      const raw = rest.join(' ');
      let value: unknown;
      // `12` is stored as a number, `true` as a boolean and `hello world`, which doesn't parse, as
      // text. To store the text 12, the JSON quotes must reach this code: `"12"`.
      try {
        value = JSON.parse(raw);
      } catch {
        value = raw;
      }
      await setConfig(db, key, value, now);
      return [`config "${key}" set`];
    }
    case 'feedback:reply': {
      const [id, ...rest] = args;
      const reply = rest.join(' ').trim();
      if (!id || !reply) throw new AdminError('usage: feedback:reply <feedbackId> <text>');
      // Answering an item again replaces the earlier reply and its time.
      const result = await db.updateTable('feedback').set({ reply, status: 'replied', replied_at: now }).where('id', '=', id).executeTakeFirst();
      // The update itself succeeds on an unknown id, so the row count is what reveals it.
      if (Number(result.numUpdatedRows) !== 1) throw new AdminError(`no feedback item "${id}"`);
      return [`feedback ${id} answered`];
    }
    case 'points:grant': {
      const user = await userOf(db, args[0]);
      const amount = integer(args[1], '<amount>');
      if (amount === 0) throw new AdminError('<amount> must not be 0');
      // With 30 points, -50 would give -20 and is refused, while -30 is allowed and leaves 0.
      // `changePoints` has no such check.
      if (user.points + amount < 0) throw new AdminError(`account has ${user.points} points, cannot take ${-amount}`);
      // The transaction keeps the balance and its ledger line together.
      await db.transaction().execute((tx) => changePoints(tx, user.id, amount, 'admin_grant', now));
      return [`${user.id}: ${user.points} → ${user.points + amount} points`];
    }
    case 'membership:grant': {
      const user = await userOf(db, args[0]);
      const level = args[1];
      if (!(PAID_LEVELS as readonly string[]).includes(level ?? '')) throw new AdminError(`level must be one of ${PAID_LEVELS.join(', ')}`);
      const days = integer(args[2], '<days>');
      if (days <= 0) throw new AdminError('<days> must be at least 1');
      // An active membership is extended from its end; a lapsed one starts now.
      const from = isActiveMember(user, now) ? Number(user.membership_expire_at) : now;
      // With 10 days left, a grant of 30 ends 40 days from now; a lapsed member gets 30. The new
      // level replaces the old one for the whole span, so silver's remaining 10 days become gold
      // when gold is granted.
      const expireAt = from + days * DAY;
      await db.updateTable('users').set({ membership_level: level, membership_expire_at: expireAt, updated_at: now }).where('id', '=', user.id).execute();
      return [`${user.id}: ${level} until ${iso(expireAt)}`];
    }
    case 'membership:clear': {
      const user = await userOf(db, args[0]);
      // Puts both columns back to the values a new account starts with. Remaining days are
      // dropped, so a later grant counts from its own moment.
      await db.updateTable('users').set({ membership_level: 'none', membership_expire_at: null, updated_at: now }).where('id', '=', user.id).execute();
      return [`${user.id}: membership cleared`];
    }
    case 'user:restrict': {
      const user = await userOf(db, args[0]);
      const reason = args.slice(1).join(' ').trim();
      // `restricted_at` is what marks the account as restricted; the reason is optional and an
      // empty one is stored as null. Repeating the command replaces both.
      await db.updateTable('users').set({ restricted_at: now, restricted_reason: reason || null, updated_at: now }).where('id', '=', user.id).execute();
      return [`${user.id}: restricted${reason ? ` (${reason})` : ''}`];
    }
    case 'user:unrestrict': {
      const user = await userOf(db, args[0]);
      await db.updateTable('users').set({ restricted_at: null, restricted_reason: null, updated_at: now }).where('id', '=', user.id).execute();
      return [`${user.id}: restriction lifted`];
    }
    case 'users:list': {
      const limit = args[0] === undefined ? 20 : integer(args[0], '[limit]');
      // The limit is held between 1 and 1000: 0 or -3 lists one account, 5000 lists a thousand.
      const rows = await db.selectFrom('users').selectAll().where('deleted_at', 'is', null).orderBy('created_at', 'desc').limit(Math.max(1, Math.min(limit, 1000))).execute();
      // One line per account, its fields parted by two spaces. Empty values print as "-", so the
      // columns keep their order.
      return rows.map((u) =>
        [
          u.id,
          u.phone ?? '-',
          u.nickname || '-',
          `${u.points}pt`,
          isActiveMember(u, now) ? `${u.membership_level}→${iso(u.membership_expire_at)}` : 'no-membership',
          u.restricted_at !== null ? `restricted${u.restricted_reason ? `:${u.restricted_reason}` : ''}` : 'active',
          `invite:${u.invite_code}`,
        ].join('  '),
      );
    }
    default:
      throw new AdminError(command ? `unknown command "${command}"\n${ADMIN_USAGE}` : ADMIN_USAGE);
  }
}

/**
 * These modules are imported here so that importing `runAdminCommand` from elsewhere doesn't load
 * them.
 */
async function main() {
  const { settingsFromEnv } = await import('./settings.js');
  const { openDatabase } = await import('./db/connect.js');
  const { migrateToLatest } = await import('./db/migrations.js');
  const settings = settingsFromEnv();
  const db = await openDatabase(settings.databaseUrl, settings.dataDir);
  try {
    // Brings the schema up to date before the command touches a table, so even `users:list` may
    // migrate the database.
    await migrateToLatest(db);
    for (const line of await runAdminCommand(db, process.argv.slice(2))) console.log(line);
  } catch (error) {
    console.error(error instanceof AdminError ? error.message : error);
    // Sets the code instead of calling `process.exit`, which would end the process before
    // `finally` closes the database.
    process.exitCode = 1;
  } finally {
    await db.destroy();
  }
}

// Runs the command only when this module is the script Node was started with; a plain import has
// no side effect. The path is turned into a file URL because `import.meta.url` is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
