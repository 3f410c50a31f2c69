// The notice tab: the user's players (one record per person analysed) with the latest
// activity, a maintenance suggestion and the pending count, filtered by a search field. A
// left swipe on a row offers pin and delete; a tap opens the player's record.

import { computed, reactive } from 'vue';
import { logClientEvent } from '../../api/clientEvent';
import { resourceUrl } from '../../api/resourceUrl';
import { getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export const PLAYER_DETAIL_PAGE = '/pages-v2/playerDetail/playerDetail';
/** After a row is swiped open, taps are ignored this long, so the swipe's release opens nothing. */
export const SWIPE_BLOCK_MS = 450;
/**
 * Counted in Unicode code points by setKeyword, so an emoji made of one code point uses up one
 * place, not two.
 */
export const KEYWORD_MAX = 20;

/**
 * Nearly every field is optional because the records come from the service unchecked. Only
 * avatarUrl is sure to be there, since withAvatar fills it. Fields not named here pass through
 * under the index signature.
 */
export interface NoticePlayer {
  id?: string | number;
  nickname?: string;
  avatar?: string;
  avatarUrl: string;
  remark?: string;
  lastSuggestion?: string;
  lastSummary?: string;
  lastAnalyzeAt?: string | number | null;
  updatedAt?: string | number | null;
  createdAt?: string | number | null;
  pinned?: boolean;
  pendingCount?: number;
  [field: string]: unknown;
}

export interface SwipeActionItem {
  name: string;
  background: string;
  color: string;
  width: number;
  fontsize: number;
}

/**
 * The order is a contract: onSwipeAction gets only the index of the pressed button, so 0 must stay
 * the pin entry and 1 the delete entry. The freeze covers the array but not its objects, which is
 * why the state takes a copy of each.
 */
export const SWIPE_ACTIONS: readonly SwipeActionItem[] = Object.freeze([
  { name: '置顶', background: '#caff10', color: '#061000', width: 72, fontsize: 28 },
  { name: '删除', background: '#ff5a5f', color: '#fff', width: 72, fontsize: 28 },
]);

export interface NoticeState extends V2PageMetrics {
  list: NoticePlayer[];
  loading: boolean;
  keyword: string;
  /**
   * An absolute time in milliseconds, compared with Date.now(). 0 means that no swipe is blocking
   * taps.
   */
  swipeBlockUntil: number;
  swipeActions: SwipeActionItem[];
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function readableDate(value: unknown): Date | null {
  // Null and booleans are turned away first, because new Date(null) would give the start of 1970
  // rather than an invalid date.
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The row's time: the clock time today, "昨天 " / "前天 " with it on the two days before,
 * month-day otherwise. A text that is not a readable date shows its characters 6 to 16 (the
 * month, day and clock of a "year-month-day hour:minute" text).
 */
export function formatPlayerTime(player: Partial<NoticePlayer>, now: Date = new Date()): string {
  try {
    // The analysis time wins over the update time, and that over the creation time. An empty
    // string or 0 counts as missing and falls through to the next.
    const value = player.lastAnalyzeAt || player.updatedAt || player.createdAt;
    if (value === undefined || value === null || value === '') return '';
    const date = readableDate(value);
    if (!date) return toText(value).slice(5, 16);
    const clock = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
    const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    // Both sides are local midnights, so the calendar day counts and not the hours passed: 23:50
    // seen at 00:10 is already one day back. Rounding absorbs clock changes, as a 23-hour day
    // gives 0.96 and still becomes 1. A future date gives a negative number and ends up as
    // month-day.
    const days = Math.round((dayOf(now) - dayOf(date)) / 86_400_000);
    if (days === 0) return clock;
    if (days === 1) return `昨天 ${clock}`;
    if (days === 2) return `前天 ${clock}`;
    return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  } catch {
    return '';
  }
}

const SUMMARY_PREFIX = /^\s*总结\s*[:：]\s*/;
const SEPARATORS = ['，', ',', '。', '；', ';'];

/** The row's description and its highlighted lead. */
export function playerSummary(player: Partial<NoticePlayer>): { lead: string; rest: string; text: string } {
  // Each text is trimmed before the search, so a field holding only blanks does not hide the next
  // one.
  const source = [player.lastSuggestion, player.remark, player.lastSummary].map((value) => toText(value).trim()).find((value) => value) ?? '';
  let text = source.replace(SUMMARY_PREFIX, '').trim();
  if (!source) text = player.lastAnalyzeAt ? '最近已完成分析，可查看维护建议' : '尚无总结，点击查看玩家详情';
  const positions = SEPARATORS.map((mark) => text.indexOf(mark)).filter((index) => index >= 0);
  // The earliest mark of any kind decides, whatever its place in SEPARATORS.
  const cut = positions.length ? Math.min(...positions) : -1;
  if (cut >= 0) {
    const lead = text.slice(0, cut);
    const length = Array.from(lead).length;
    // The mark stays at the start of rest, so lead + rest is always text. The fallback
    // "尚无总结，点击查看玩家详情" gives the lead "尚无总结" (4 characters) and a rest from "，" on. A text that
    // begins with a mark has a lead of length 0 and, like one over 10, gets no highlight.
    if (length >= 1 && length <= 10) return { lead, rest: text.slice(cut), text };
  }
  return { lead: '', rest: text, text };
}

export function playerName(player: Partial<NoticePlayer>): string {
  return toText(player.nickname) || '未命名玩家';
}

/** The avatar's stand-in letter: the name's first character, else "玩". */
export function avatarLetter(player: Partial<NoticePlayer>): string {
  // Array.from splits by code point, so a leading emoji is not cut in half as [0] on the string
  // would do.
  return Array.from(toText(player.nickname))[0] ?? '玩';
}

export function matchesKeyword(player: Partial<NoticePlayer>, keyword: string): boolean {
  if (!keyword) return true;
  // The four fields are joined by a space, so the end of one and the start of the next do not run
  // together into a false match.
  const haystack = [player.nickname, player.remark, player.lastSuggestion, player.lastSummary].map(toText).join(' ').toLowerCase();
  return haystack.includes(keyword.toLowerCase());
}

function withAvatar(record: Record<string, unknown>): NoticePlayer {
  // avatarUrl comes after the spread so that the address resolved from avatar replaces the one in
  // the record, which is used only when avatar resolves to nothing.
  return { ...record, avatarUrl: resourceUrl(record.avatar) || toText(record.avatarUrl) } as NoticePlayer;
}

/**
 * Errors may carry their text in message or in errMsg. An empty result lets the caller put its own
 * wording in the toast.
 */
function errorMessage(error: unknown): string {
  const source = (error ?? {}) as { message?: unknown; errMsg?: unknown };
  return toText(source.message) || toText(source.errMsg);
}

export function createNoticeScreen({ host, api, store }: ScreenContext) {
  const state = reactive<NoticeState>({
    ...getV2PageMetrics(host.system),
    list: [],
    loading: true,
    keyword: '',
    swipeBlockUntil: 0,
    swipeActions: SWIPE_ACTIONS.map((action) => ({ ...action })),
  });
  // The tracker writes its measurements into the same reactive state. It runs from load to unload.
  const metrics = createPageMetricsTracker(host.system, (current) => Object.assign(state, current));

  // Filtering is done here over the loaded list, so typing sends no request, and rows keep the
  // order the service gave.
  const visiblePlayers = computed(() => state.list.filter((player) => matchesKeyword(player, state.keyword)));
  const emptyDesc = computed(() => (state.keyword ? '没有搜索到匹配玩家' : '完成一次主页或聊天分析后，这里会自动生成玩家记录'));

  function toast(title: string): void {
    host.ui.toast({ title, icon: 'none' });
  }

  async function loadPlayers(): Promise<void> {
    state.loading = true;
    try {
      const answer = await api.player.listOptional();
      // An answer that is not an array counts as an empty list, and entries that are not records
      // are dropped before withAvatar spreads them.
      state.list = Array.isArray(answer) ? answer.filter(isRecord).map(withAvatar) : [];
    } catch (error) {
      // A 401 means the session is no longer accepted, so the user and the persona leave the store
      // too. This failure, like the others, ends in an empty list without a toast.
      if ((error as { statusCode?: number })?.statusCode === 401) {
        try {
          store.commit('user/clear');
          store.commit('persona/set', null);
        } catch {
          // The request layer has removed the stored keys already.
        }
      }
      state.list = [];
    } finally {
      state.loading = false;
    }
  }

  function setKeyword(value: string): void {
    // Trimmed first, then cut, so outer blanks do not use up the 20 characters. A value of null
    // becomes the empty keyword, which matches every player.
    state.keyword = Array.from(String(value ?? '').trim()).slice(0, KEYWORD_MAX).join('');
  }

  function onRowOpened(): void {
    state.swipeBlockUntil = Date.now() + SWIPE_BLOCK_MS;
  }

  function openPlayer(player: Partial<NoticePlayer>): Promise<void> | void {
    // A row opened at 1000 ms blocks taps up to 1449 ms; a tap at 1450 ms goes through.
    if (Date.now() < state.swipeBlockUntil) return;
    const id = toText(player?.id);
    if (!id) return;
    // The id is encoded because it becomes part of a query string. A refused navigation is
    // swallowed and the list simply stays.
    return host.pages.push(`${PLAYER_DETAIL_PAGE}?id=${encodeURIComponent(id)}`).catch(() => undefined);
  }

  async function togglePin(player: NoticePlayer): Promise<void> {
    try {
      // The call does not say which state is wanted, so the toast is worded from the flag the row
      // had before the reload.
      await api.player.pin(player.id as string | number);
      toast(player.pinned ? '已取消置顶' : '已置顶');
      // loadPlayers catches its own failures, so a reload that fails does not show up here as a
      // failed pin.
      await loadPlayers();
    } catch (error) {
      toast(errorMessage(error) || '操作失败');
    }
  }

  async function deletePlayer(player: NoticePlayer): Promise<void> {
    let answer;
    try {
      // Nothing is sent until the user confirms. A dialog that fails counts as a refusal.
      answer = await host.ui.modal({
        title: '删除玩家',
        content: `确认删除「${toText(player.nickname) || '该玩家'}」及其分析记录？`,
        confirmText: '删除',
        confirmColor: '#ff5a5f',
        showCancel: true,
      });
    } catch {
      return;
    }
    if (!answer.confirm) return;
    try {
      await api.player.delete(player.id as string | number);
      toast('已删除');
      await loadPlayers();
    } catch (error) {
      toast(errorMessage(error) || '删除失败');
    }
  }

  /** A swipe button was pressed: 0 pins or unpins, 1 deletes. */
  function onSwipeAction(payload: { index: number; item?: Record<string, unknown> }): Promise<void> | void {
    // The pressed item is expected to carry its row's player. The cast checks nothing, hence the
    // guard below, which also stops a player without an id from reaching the service.
    const player = payload?.item?.player as NoticePlayer | undefined;
    if (!player || toText(player.id) === '') return;
    if (payload.index === 0) return togglePin(player);
    if (payload.index === 1) return deletePlayer(player);
  }

  function load(): void {
    metrics.start();
  }

  // The list is read again on every show, so changes made on other pages appear on return.
  function show(): Promise<void> {
    logClientEvent(host, 'page_view', 'notice');
    return loadPlayers();
  }

  function unload(): void {
    metrics.stop();
  }

  return {
    state,
    visiblePlayers,
    emptyDesc,
    loadPlayers,
    setKeyword,
    onRowOpened,
    openPlayer,
    onSwipeAction,
    load,
    show,
    unload,
  };
}

export type NoticeScreen = ReturnType<typeof createNoticeScreen>;
