/*
 * Seeds the database in three steps: configuration keys, then articles, then bullet comments, each
 * behind its own check for existing content. Configuration values and article covers pull in
 * bundled pictures through one shared helper, which turns a file name into the address of a stored
 * upload. Because that helper is called only once a gap is found, a start with everything in place
 * reads no picture files.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db/connect.js';
import { getConfig, setConfig } from '../content/config.js';
import { orderedId } from '../lib/ids.js';
import { storeUpload } from '../uploads/store.js';
import type { PictureStorage } from '../uploads/storage.js';
import { ABOUT_HTML, AGREEMENT_HTML, AI_SERVICE_HTML, ARTICLES, DANMUS, PRIVACY_HTML } from './texts.js';

/**
 * The trailing slash matters: without it, resolving a file name against this address would replace
 * `seed` instead of going inside it.
 */
const SEED_PICTURES = new URL('../../static/seed/', import.meta.url);

/**
 * Fills what a fresh database lacks: the configuration keys the app reads, the knowledge
 * articles and a few bullet comments. Runs at every start; a key or table that already holds
 * something (an operator's value included) is left alone.
 */
export async function seedDatabase(db: Db, storage: PictureStorage, now: number): Promise<void> {
  // Seed pictures become ownerless uploads, so they are served like any upload and can never
  // be passed off as a user's own screenshot.
  const stored = new Map<string, string>();
  // Remembers addresses for this run only, so `qr.png`, used by two keys, is stored at most once
  // per run. The map is filled after the upload finishes, so calls must be awaited one after
  // another; parallel calls for one file would each store it.
  const picture = async (file: string): Promise<string> => {
    const known = stored.get(file);
    if (known) return known;
    const bytes = await readFile(fileURLToPath(new URL(file, SEED_PICTURES)));
    const { url } = await storeUpload(db, storage, bytes, 'seed', null, now);
    stored.set(file, url);
    return url;
  };
  // Takes a function so that the value, with its uploads, is built only when the key is missing.
  // Only `undefined` counts as missing.
  const seedConfig = async (key: string, value: () => Promise<unknown> | unknown) => {
    if ((await getConfig(db, key)) === undefined) await setConfig(db, key, await value(), now);
  };

  await seedConfig('home', async () => ({
    stats: { coachCount: 128, fanCount: '50余万' },
    welcomePoints: 50,
    invitePoints: 20,
    posterImages: [
      await picture('poster-1.png'),
      { url: await picture('poster-2.png'), qrUrl: await picture('qr.png') },
      await picture('poster-3.png'),
    ],
  }));
  await seedConfig('customer_wechat_qr', async () => ({ url: await picture('qr.png') }));
  await seedConfig('customer_qywx_url', () => ({ url: 'https://mirel.example/kf', corpId: '' }));
  await seedConfig('agreement_html', () => ({ html: AGREEMENT_HTML }));
  await seedConfig('privacy_html', () => ({ html: PRIVACY_HTML }));
  await seedConfig('ai_service_html', () => ({ html: AI_SERVICE_HTML }));
  await seedConfig('about', () => ({ html: ABOUT_HTML }));

  const anyArticle = await db.selectFrom('knowledge_articles').select('id').limit(1).executeTakeFirst();
  if (!anyArticle) {
    // List order sets both `sort` and age: the first article is dated `now`, the third two minutes
    // earlier.
    for (const [index, article] of ARTICLES.entries()) {
      await db
        .insertInto('knowledge_articles')
        .values({
          id: article.id,
          title: article.title,
          author_name: article.authorName,
          tags_json: JSON.stringify(article.tags),
          cover: await picture(article.cover),
          summary: article.summary,
          body_html: article.bodyHtml,
          external_url: '',
          like_count: 0,
          open_count: 0,
          sort: index,
          created_at: now - index * 60_000,
        })
        .execute();
    }
  }

  const anyDanmu = await db.selectFrom('danmus').select('id').limit(1).executeTakeFirst();
  if (!anyDanmu) {
    // Dates run the other way here: with three entries the first is three minutes old and the last
    // one minute.
    for (const [index, danmu] of DANMUS.entries()) {
      await db
        .insertInto('danmus')
        .values({ id: orderedId(), user_id: null, nickname: danmu.nickname, avatar: '', text: danmu.text, created_at: now - (DANMUS.length - index) * 60_000 })
        .execute();
    }
  }
}
