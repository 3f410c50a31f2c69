// The chat lounge tab: a wall of bullet comments that every user shares, with sending, quick
// replies and a detail card, and a searchable grid of knowledge articles that open in the
// in-app web view.

import { computed, reactive } from 'vue';
import { logClientEvent } from '../../api/clientEvent';
import { resourceUrl } from '../../api/resourceUrl';
import { isTencentWafUrl, normalizeArticleUrl } from '../../utils/articleUrl';
import { consumeTabIntent } from '../../utils/tabIntent';
import { buildV2ScrollStyle, buildV2ShellStyle, buildV2TabletScrollFrameStyle, getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import { isRecord, toText } from '../../utils/values';
import type { ScreenContext } from '../screen';

export const CHAT_PAGE = '/pages-v2/chat/chat';
export const WEBVIEW_PAGE = '/pages-v2/webview/webview';
export const KNOWLEDGE_AVATAR = '/static/v2/tier2/chat/knowledge-avatar.jpg';
export const QUICK_REPLIES: readonly string[] = ['你好呀👋', '主播辛苦了', '气氛真好✨', '继续聊下去', '加油💪'];
export const DANMU_MAX_CHARS = 50;
export const DANMU_KEEP = 12;
export const WALL_PLACES = 9;
export const KEYWORD_MAX_CHARS = 20;
const TAB_BAR_RESERVE_RPX = 132;

/** A bullet comment as the wall keeps it. */
export interface DanmuItem {
  id: string;
  /** An image address, or a text whose first character is drawn instead. */
  avatar: string;
  name: string;
  createdAt: string;
  /** Relative time text. */
  time: string;
  text: string;
}

/** A knowledge article: the service record with a loadable `cover`. */
export interface ArticleItem {
  id?: string | number;
  title?: string;
  authorName?: string;
  tags?: string[] | string;
  likeCount?: number | string;
  externalUrl?: string;
  url?: string;
  cover: string;
  [field: string]: unknown;
}

export interface ChatState {
  tab: 1 | 2;
  keyword: string;
  articles: ArticleItem[];
  articlesLoading: boolean;
  input: string;
  danmuList: DanmuItem[];
  quickReplies: string[];
  danmuDetailVisible: boolean;
  danmuDetailItem: DanmuItem | null;
  metrics: V2PageMetrics;
}

function chars(text: string): string[] {
  return Array.from(text);
}

/** "刚刚", "N分钟前", "N小时前" or "N天前" for a moment; unreadable or future moments are "刚刚". */
export function relativeTime(moment: unknown, now: number = Date.now()): string {
  if (moment === undefined || moment === null || moment === '') return '刚刚';
  const at = moment instanceof Date ? moment.getTime() : new Date(moment as string | number).getTime();
  if (!Number.isFinite(at)) return '刚刚';
  const minutes = Math.floor((now - at) / 60000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  return `${Math.floor(hours / 24)}天前`;
}

/** A like count as shown on a card: from 10000 up in units of ten thousand ("1.0w"). */
export function formatLikeCount(value: unknown): string {
  const count = Number(value);
  if (!Number.isFinite(count)) return '0';
  return count >= 10000 ? `${(count / 10000).toFixed(1)}w` : String(count);
}

/** Whether an avatar is an image address rather than a name. */
export function isImageAvatar(avatar: unknown): boolean {
  const text = toText(avatar);
  return /^https?:\/\//i.test(text) || text.startsWith('/');
}

/** The character drawn for an avatar that is not a picture. */
export function avatarInitial(item: Pick<DanmuItem, 'avatar' | 'name'> | null | undefined): string {
  return chars(toText(item?.avatar))[0] ?? chars(toText(item?.name))[0] ?? '?';
}

/** A service comment as the wall keeps it. */
export function toDanmuItem(record: unknown, now: number = Date.now()): DanmuItem {
  const source = isRecord(record) ? record : {};
  const nickname = toText(source.nickname);
  const name = toText(source.name);
  const createdAt = toText(source.createdAt);
  return {
    id: toText(source.id),
    avatar: resourceUrl(source.avatar) || nickname || name || '用户',
    name: nickname || name || '匿名',
    createdAt,
    time: relativeTime(createdAt || undefined, now),
    text: toText(source.text),
  };
}

export function toArticleItem(record: unknown): ArticleItem {
  const source = isRecord(record) ? record : {};
  return { ...source, cover: resourceUrl(source.cover) || toText(source.coverUrl) || toText(source.image) };
}

/** Title, author name and tags in lower case, the text a search keyword is looked for in. */
function searchText(article: ArticleItem): string {
  const tags = Array.isArray(article.tags) ? article.tags.map(toText).join(' ') : toText(article.tags);
  return [toText(article.title), toText(article.authorName), tags].join(' ').toLowerCase();
}

export function filterArticles(articles: readonly ArticleItem[], keyword: string): ArticleItem[] {
  const needle = keyword.toLowerCase();
  if (!needle) return [...articles];
  return articles.filter((article) => searchText(article).includes(needle));
}

function localId(): string {
  const hex = Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0');
  return `local-${Date.now()}-${hex}`;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function wantsKnowledge(tab: unknown): boolean {
  return tab === 'knowledge' || tab === '2';
}

export function createChatScreen({ host, api }: ScreenContext) {
  const state = reactive<ChatState>({
    tab: 1,
    keyword: '',
    articles: [],
    articlesLoading: true,
    input: '',
    danmuList: [],
    quickReplies: [...QUICK_REPLIES],
    danmuDetailVisible: false,
    danmuDetailItem: null,
    metrics: getV2PageMetrics(host.system),
  });
  const metrics = createPageMetricsTracker(host.system, (next) => {
    state.metrics = next;
  });

  /** The first nine comments with text, one per place around the planet. */
  const wall = computed(() =>
    state.danmuList
      .filter((item) => item.text)
      .slice(0, WALL_PLACES)
      .map((item, place) => ({ item, place, image: isImageAvatar(item.avatar), initial: avatarInitial(item) })),
  );
  const visibleArticles = computed(() => filterArticles(state.articles, state.keyword));
  const emptyTitle = computed(() => (state.keyword ? '没有搜到相关文章' : '暂无文章'));
  const showEmpty = computed(() => !state.articlesLoading && visibleArticles.value.length === 0);
  const shellStyle = computed(() => buildV2ShellStyle(state.metrics));
  const scrollStyle = computed(() => buildV2ScrollStyle(state.metrics, { reserveBottom: TAB_BAR_RESERVE_RPX }));
  const frameStyle = computed(() =>
    buildV2TabletScrollFrameStyle(state.metrics, { designHeight: state.tab === 2 ? 1540 : 1332, reserveBottom: TAB_BAR_RESERVE_RPX }),
  );

  function toast(title: string): void {
    host.ui.toast({ title, icon: 'none' });
  }

  function setTab(tab: 1 | 2): void {
    state.tab = tab;
  }

  /** The text field itself holds at most 50 characters; sending checks the length again. */
  function setInput(value: string): void {
    state.input = toText(value);
  }

  function setKeyword(value: string): void {
    state.keyword = chars(toText(value).trim()).slice(0, KEYWORD_MAX_CHARS).join('');
  }

  async function fetchDanmus(): Promise<void> {
    try {
      const now = Date.now();
      state.danmuList = asList(await api.danmu.list()).map((record) => toDanmuItem(record, now));
    } catch {
      state.danmuList = [];
    }
  }

  async function fetchArticles(): Promise<void> {
    state.articlesLoading = true;
    try {
      state.articles = asList(await api.knowledge.list()).map(toArticleItem);
    } catch {
      state.articles = [];
    } finally {
      state.articlesLoading = false;
    }
  }

  /** Sends the quick reply given, else the input; the comment shows at once and is then replaced by the stored one. */
  async function send(quickReply?: string): Promise<void> {
    const fromInput = quickReply === undefined;
    const text = toText(fromInput ? state.input : quickReply).trim();
    if (!text) return;
    if (chars(text).length > DANMU_MAX_CHARS) {
      toast('最多 50 字');
      return;
    }
    const id = localId();
    const local: DanmuItem = { id, avatar: '我', name: '我', createdAt: '', time: '刚刚', text };
    state.danmuList = [local, ...state.danmuList].slice(0, DANMU_KEEP);
    state.input = '';
    try {
      const stored = await api.danmu.send(text);
      const answer = isRecord(stored) ? stored : {};
      const index = state.danmuList.findIndex((item) => item.id === id);
      if (toText(answer.id) && index >= 0) {
        const nickname = toText(answer.nickname);
        const createdAt = toText(answer.createdAt);
        state.danmuList[index] = {
          id: toText(answer.id),
          avatar: resourceUrl(answer.avatar) || nickname || '我',
          name: nickname || '我',
          createdAt,
          time: relativeTime(createdAt || undefined),
          text: toText(answer.text) || text,
        };
      }
      toast('已发送');
    } catch {
      state.danmuList = state.danmuList.filter((item) => item.id !== id);
      if (fromInput) state.input = text;
      toast('发送失败，请稍后再试');
    }
  }

  function sendQuickReply(text: string): Promise<void> {
    return send(text);
  }

  function openDetail(item: DanmuItem): void {
    state.danmuDetailItem = item;
    state.danmuDetailVisible = true;
  }

  function closeDetail(): void {
    state.danmuDetailVisible = false;
    state.danmuDetailItem = null;
  }

  function copyThenToast(url: string, message: string): void {
    host.clipboard
      .set(url)
      .then(() => toast(message))
      .catch(() => undefined);
  }

  /** Cleans an address and opens it in the web view; what cannot be opened is copied instead. */
  function openAddress(raw: unknown): void {
    const url = normalizeArticleUrl(raw);
    if (!url) {
      toast('链接不存在');
      return;
    }
    if (isTencentWafUrl(url)) {
      copyThenToast(url, '该链接不是文章原始链接，已复制');
      return;
    }
    host.pages.push(`${WEBVIEW_PAGE}?url=${encodeURIComponent(url)}`).catch(() => copyThenToast(url, '链接已复制'));
  }

  async function openArticle(article: ArticleItem): Promise<void> {
    const id = article.id;
    const hasId = id !== undefined && id !== null && id !== '';
    const address = toText(article.externalUrl) || toText(article.url);
    if (address) {
      // The opening is counted by the service; the article opens whatever it answers.
      if (hasId) api.knowledge.open(id).catch(() => undefined);
      openAddress(address);
      return;
    }
    if (!hasId) {
      openAddress('');
      return;
    }
    let opened = '';
    try {
      const answer = await api.knowledge.open(id);
      opened = toText(isRecord(answer) ? answer.externalUrl : '');
    } catch {
      opened = '';
    }
    openAddress(opened);
  }

  function load(query: Record<string, string>): void {
    metrics.start();
    if (wantsKnowledge(query?.tab)) state.tab = 2;
  }

  async function show(): Promise<void> {
    logClientEvent(host, 'page_view', 'chat');
    const intent = consumeTabIntent(host, CHAT_PAGE);
    if (intent && wantsKnowledge(intent.tab)) state.tab = 2;
    await Promise.all([fetchDanmus(), fetchArticles()]);
  }

  function unload(): void {
    metrics.stop();
  }

  return {
    state,
    wall,
    visibleArticles,
    emptyTitle,
    showEmpty,
    shellStyle,
    scrollStyle,
    frameStyle,
    setTab,
    setInput,
    setKeyword,
    fetchDanmus,
    fetchArticles,
    send,
    sendQuickReply,
    openDetail,
    closeDetail,
    openArticle,
    openAddress,
    load,
    show,
    unload,
  };
}

export type ChatScreen = ReturnType<typeof createChatScreen>;
