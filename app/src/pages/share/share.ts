// The invite screen: how many friends the user invited and the points that earned, the
// reward rules with the configured bonus, sharing the invitation link (to WeChat where the
// platform offers it, else copied), and a panel with the state of every invited friend.

import { computed, reactive } from 'vue';
import { originsFor } from '../../api/origin';
import { resourceUrl } from '../../api/resourceUrl';
import { siteOrigin } from '../../app/productSettings';
import type { Host, ShareMessage } from '../../platform/host';
import { getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export const SHARE_CARD = '/static/v2/tier2/share/share-card.jpg';
/**
 * Used until the home configuration supplies a usable bonus, so the rules never show a blank
 * amount.
 */
export const DEFAULT_BONUS_POINTS = 50;
export const SHARE_TITLE = '一起来体验米瑞 AI 主播军师';
export const SHARE_SUMMARY = '主播破冰、聊天维护和截图分析助手';

/**
 * Every field is optional because records are taken from the service answer without checking their
 * fields; readers go through `firstPresent`, `toText` or strict comparisons.
 */
export interface InviteeRecord {
  id?: string | number;
  name?: string;
  nickname?: string;
  phoneMasked?: string;
  avatar?: string;
  status?: string;
  rewardGiven?: boolean;
  membership?: { label?: string; active?: boolean } | null;
  membershipLabel?: string;
  registeredAt?: string;
  invitedAt?: string;
  rewardAt?: string;
  latestAnalyzeAt?: string;
  [field: string]: unknown;
}

/** One row of the invitee panel, ready to draw. */
export interface InviteeRow {
  /**
   * Identifies the row: the invitee's id, or "invitee-" and the list position when there is none.
   */
  key: string;
  name: string;
  avatar: string;
  initial: string;
  activated: boolean;
  membershipTag: string;
  paidMember: boolean;
  registered: string;
  reward: string;
}

export interface ShareState {
  bonusPoints: number;
  inviteCount: number;
  inviteTotalPoints: number;
  inviteCode: string;
  inviteePanelVisible: boolean;
  inviteeLoading: boolean;
  invitees: InviteeRecord[];
  metrics: V2PageMetrics;
}

/** The first field of a record, in the order given, that is present and not empty. */
export function firstPresent(record: unknown, fields: readonly string[]): unknown {
  if (!isRecord(record)) return undefined;
  for (const field of fields) {
    const value = record[field];
    // 0 and false count as present. With `{ totalPoints: 0, totalPointsFromInvite: 90 }` the
    // result is therefore 0, and the later field is never looked at.
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}

function numberOr0(value: unknown): number {
  const number = Number(value);
  // Numeric strings are accepted, so "4" gives 4, while "many" and infinite values give 0 and NaN
  // never reaches the screen.
  return value !== undefined && value !== null && value !== '' && Number.isFinite(number) ? number : 0;
}

/** The invite summary: code, invited friends and points earned, each from its preferred field. */
export function readInviteSummary(answer: unknown): { code: string; count: number; points: number } {
  return {
    code: toText(firstPresent(answer, ['code', 'inviteCode'])).trim(),
    count: numberOr0(firstPresent(answer, ['inviteCount', 'invited', 'totalInvitee', 'activatedCount'])),
    points: numberOr0(firstPresent(answer, ['points', 'totalPoints', 'totalPointsFromInvite', 'totalRewardPoints'])),
  };
}

function nonZeroNumber(value: unknown): number | null {
  // Booleans are refused because `Number(true)` is 1 and would pass as a bonus of one point.
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  // Zero becomes null, so `bonusFromConfig` can treat an amount of 0 like a missing one.
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** The bonus per activated invitee from the home configuration, or null to keep the current one. */
export function bonusFromConfig(config: unknown): number | null {
  if (!isRecord(config)) return null;
  const invite = nonZeroNumber(config.invitePoints);
  const welcome = nonZeroNumber(config.welcomePoints);
  if (invite === null && welcome === null) return null;
  // The invite amount wins over the welcome amount: 80 and 20 give 80, 0 and 20 give 20.
  return invite ?? welcome ?? DEFAULT_BONUS_POINTS;
}

/** The invitation link: the site origin, "/", and "?invite=" with the code when there is one. */
export function invitationLink(origin: string, code: string): string {
  // `origin` must come without a trailing slash, or the link would contain two. Encoding keeps
  // characters such as `&` or `/` in a code from breaking the query.
  return `${origin}/${code ? `?invite=${encodeURIComponent(code)}` : ''}`;
}

/** The invitee list of an answer that is the list itself or an object holding it as `items`. */
export function inviteeList(answer: unknown): InviteeRecord[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  // Entries that are not records are dropped, since `inviteeRow` reads properties from each one
  // and the panel count uses the list's length.
  return list.filter(isRecord) as InviteeRecord[];
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "3-07 09:05" in the device's time zone; "" when absent or unreadable. */
export function panelDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  // `getMonth()` counts from 0, hence the + 1. The month stays unpadded while the other parts get
  // two digits: 7 March, 9:05 gives "3-07 09:05".
  return `${date.getMonth() + 1}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Decides which reward line a row shows. Only a literal true counts for `rewardGiven`, so a text
 * such as "true" does not.
 */
export function isActivated(invitee: InviteeRecord): boolean {
  return invitee.rewardGiven === true || invitee.status === 'activated';
}

/**
 * Turns one record into display text, with a fallback for each missing value. `index` serves only
 * as a substitute key, and `bonusPoints` appears only in the line for invitees not yet activated.
 */
export function inviteeRow(invitee: InviteeRecord, index: number, bonusPoints: number): InviteeRow {
  const name = toText(firstPresent(invitee, ['name', 'nickname', 'phoneMasked'])) || '受邀用户';
  const activated = isActivated(invitee);
  // `membership` may be null or absent; an empty record lets the label and `active` be read
  // without further checks.
  const membership = isRecord(invitee.membership) ? invitee.membership : {};
  // The initial is taken with `Array.from`, which splits by code point, so a name starting with an
  // emoji outside the basic plane is not cut in half.
  return {
    key: toText(invitee.id) || `invitee-${index}`,
    name,
    avatar: resourceUrl(invitee.avatar),
    initial: Array.from(name)[0] ?? '?',
    activated,
    membershipTag: toText(membership.label) || toText(invitee.membershipLabel) || '普通用户',
    paidMember: membership.active === true,
    registered: `注册 ${panelDate(firstPresent(invitee, ['registeredAt', 'invitedAt']))}`,
    reward: activated
      ? ` 奖励已发放 ${panelDate(firstPresent(invitee, ['rewardAt', 'latestAnalyzeAt']))}`
      : `完成首次分析后发放 ${bonusPoints} 积分`,
  };
}

/** The code to share: the screen's, else the stored user's invite code, else the first 8 characters of its id. */
export function storedInviteCode(host: Pick<Host, 'storage'>): string {
  let user: unknown;
  try {
    user = host.storage.get('user');
  } catch {
    // A failed storage read counts as no code, so the link can still be built without one.
    return '';
  }
  if (!isRecord(user)) return '';
  const code = toText(user.inviteCode).trim();
  if (code) return code;
  return toText(user.id).slice(0, 8).trim();
}

/**
 * Only `host` and `api` are taken from the context. `store` is a getter that throws until start-up
 * has created the store, so destructuring it here would read it at once.
 */
export function createShareScreen({ host, api }: ScreenContext) {
  const state = reactive<ShareState>({
    bonusPoints: DEFAULT_BONUS_POINTS,
    inviteCount: 0,
    inviteTotalPoints: 0,
    inviteCode: '',
    inviteePanelVisible: false,
    inviteeLoading: false,
    invitees: [],
    metrics: getV2PageMetrics(host.system),
  });
  // The tracker reports new metrics here; it is started by `load` and stopped by `unload`, so both
  // must stay wired.
  const metrics = createPageMetricsTracker(host.system, (next) => {
    state.metrics = next;
  });

  // Depends on the bonus as well as the list, so rows not yet activated are redrawn when the
  // configured amount arrives.
  const rows = computed(() => state.invitees.map((invitee, index) => inviteeRow(invitee, index, state.bonusPoints)));
  // `||` makes an empty list fall back to the summary count, which also covers the time before the
  // first list arrives and a failed read.
  const panelCount = computed(() => `${state.invitees.length || state.inviteCount} 人`);
  const rules = computed(() => ['好友通过你的分享链接进入小程序', '完成登录并首次体验分析', `系统自动发放 ${state.bonusPoints} 积分`]);

  function toast(title: string): void {
    host.ui.toast({ title, icon: 'none' });
  }

  async function readBonus(): Promise<void> {
    try {
      const bonus = bonusFromConfig(await api.system.config('home'));
      // Null means the configuration held no usable amount, so an earlier value or the default
      // remains.
      if (bonus !== null) state.bonusPoints = bonus;
    } catch {
      // The bonus stays as it was.
    }
  }

  async function readSummary(): Promise<void> {
    try {
      const summary = readInviteSummary(await api.invite.myInfo());
      // Assigned even when empty; `shareCode` then turns to the stored user.
      state.inviteCode = summary.code;
      state.inviteCount = summary.count;
      state.inviteTotalPoints = summary.points;
    } catch {
      // Only the figures are reset. The code from an earlier read stays, so sharing still carries
      // it.
      state.inviteCount = 0;
      state.inviteTotalPoints = 0;
    }
  }

  async function show(): Promise<void> {
    // Each read handles its own failure, so an unavailable configuration does not keep the summary
    // from being read.
    await readBonus();
    await readSummary();
  }

  function shareCode(): string {
    return state.inviteCode.trim() || storedInviteCode(host);
  }

  function link(): string {
    // Built anew on each call, so a code that arrived after the screen opened is used without
    // further wiring.
    return invitationLink(siteOrigin(originsFor(host).API_ORIGIN), shareCode());
  }

  async function copyLink(url: string, message: string): Promise<void> {
    try {
      await host.clipboard.set(url);
      toast(message);
    } catch {
      toast('分享链接生成失败');
    }
  }

  async function share(): Promise<void> {
    // Computed once, so the copy made after a failed share carries the same link that was offered
    // to WeChat.
    const href = link();
    // Whether the platform can share is decided by the presence of this function; without it,
    // copying is the normal path and has its own wording.
    if (typeof host.share !== 'function') {
      await copyLink(href, '链接已复制，去发给好友');
      return;
    }
    const message: ShareMessage = {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href,
      title: SHARE_TITLE,
      summary: SHARE_SUMMARY,
      imageUrl: SHARE_CARD,
    };
    try {
      await host.share(message);
      toast('已打开微信分享');
    } catch {
      // Reached when the share call throws or rejects. `copyLink` then reports its own failure if
      // the clipboard fails too.
      await copyLink(href, '微信分享不可用，链接已复制');
    }
  }

  async function openInvitees(): Promise<void> {
    // Both flags are set before the first await, so the panel opens at once in its loading state.
    state.inviteePanelVisible = true;
    state.inviteeLoading = true;
    try {
      state.invitees = inviteeList(await api.invite.invitees());
    } catch {
      // Clears rows left from an earlier opening, so a failed refresh does not show them as
      // current.
      state.invitees = [];
    } finally {
      // Runs after success and failure alike; otherwise a failed read would leave the panel
      // loading.
      state.inviteeLoading = false;
    }
  }

  function closeInvitees(): void {
    // Only hides the panel. The list stays in the state, and the next opening requests it again.
    state.inviteePanelVisible = false;
  }

  return {
    state,
    rows,
    panelCount,
    rules,
    link,
    share,
    openInvitees,
    closeInvitees,
    // `useScreen` calls `load`, `show` and `unload` by these names, so renaming one would
    // disconnect it from the page.
    load: () => metrics.start(),
    show,
    unload: () => metrics.stop(),
  };
}

export type ShareScreen = ReturnType<typeof createShareScreen>;
