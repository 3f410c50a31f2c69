// The home tab: the poster carousel the service configures, the audience figures, the six
// feature entries and the try-now block. The configuration is read again each time the tab
// is shown; posters lead to the customer-service consultation dialog when they carry a QR.

import { computed, reactive } from 'vue';
import type { logClientEvent } from '../../api/clientEvent';
import { getV2PageMetrics, type V2PageMetrics } from '../../utils/layoutMetrics';
import { createPageMetricsTracker } from '../../utils/pageMetrics';
import { toText } from '../../utils/values';
import type { ScreenContext } from '../screen';
import type { HomeConfig } from './homeConfig';

export const ANALYSIS_PAGE = '/pages-v2/analysis/analysis';
export const PERSONA_PAGE = '/pages-v2/characterSetting/characterSetting';
/** A carousel of more than one poster turns by itself this often. */
export const POSTER_TURN_MS = 4500;
export const DEFAULT_COACH_COUNT = 20;
export const DEFAULT_FAN_COUNT = '30余万';

export const CONSULT_ARTWORK = '/static/v2/tier2/home/consult-wechat-bg.png';
/** Where the QR code sits on the consultation artwork, in percent. */
export const CONSULT_SLOT_INSET = Object.freeze({ left: 29.32, right: 29.86, top: 39.05, bottom: 29.04 });
export const CONSULT_MODE = 'consult';

export interface Poster {
  url: string;
  qrUrl: string;
}

export type FeatureTab = 1 | 2 | 'persona' | 'knowledge' | 'notice' | 'chat';

export interface HomeFeature {
  key: string;
  tab: FeatureTab;
  /** What the entry offers, for its accessible name and caption. */
  title: string;
  desc: string;
}

export const HOME_FEATURES: readonly HomeFeature[] = Object.freeze([
  { key: 'home-feature-1', tab: 1, title: '主页破冰', desc: '一张主页截图，读懂玩家' },
  { key: 'home-feature-2', tab: 2, title: '聊天维护', desc: '聊天截图，给出维护话术' },
  { key: 'home-feature-3', tab: 2, title: '话术追问', desc: '针对回复继续追问' },
  { key: 'home-feature-4', tab: 'persona', title: '我的人设', desc: '设定人设，分析更贴合' },
  { key: 'home-feature-5', tab: 'knowledge', title: '知识库', desc: '运营干货随时翻' },
  { key: 'home-feature-6', tab: 'notice', title: '玩家消息', desc: '玩家档案一览' },
]);

export interface HomeStats {
  coachCount?: unknown;
  fanCount?: unknown;
}

export interface HomeState extends V2PageMetrics {
  stats: HomeStats;
  posters: Poster[];
  currentPosterIndex: number;
  consultModalVisible: boolean;
  consultQrUrl: string;
  features: HomeFeature[];
}

/** The address a feature entry leads to. */
export function featureDestination(tab: FeatureTab): string {
  switch (tab) {
    case 1:
      return `${ANALYSIS_PAGE}?tab=1`;
    case 2:
      return `${ANALYSIS_PAGE}?tab=2`;
    case 'persona':
      return PERSONA_PAGE;
    case 'knowledge':
      return '/pages-v2/chat/chat?tab=2';
    case 'notice':
      return '/pages-v2/notice/notice';
    case 'chat':
      return '/pages-v2/chat/chat';
  }
}

/** A figure of the stats line; missing, zero and blank values take the default. */
export function statFigure(value: unknown, fallback: string | number): string {
  const text = typeof value === 'string' ? value.trim() : value;
  return toText(text || fallback);
}

/** Posts a client event; the event log's code comes with the first event, not with the first screen. */
function logEvent(...args: Parameters<typeof logClientEvent>): void {
  void import('../../api/clientEvent').then(
    (log) => log.logClientEvent(...args),
    () => undefined,
  );
}

export function createHomeScreen({ host, api }: ScreenContext) {
  const state = reactive<HomeState>({
    ...getV2PageMetrics(host.system),
    stats: {},
    posters: [],
    currentPosterIndex: 0,
    consultModalVisible: false,
    consultQrUrl: '',
    features: HOME_FEATURES.map((feature) => ({ ...feature })),
  });
  const metrics = createPageMetricsTracker(host.system, (current) => Object.assign(state, current));
  let turnTimer: ReturnType<typeof setInterval> | null = null;
  let visible = false;

  const coachCount = computed(() => statFigure(state.stats.coachCount, DEFAULT_COACH_COUNT));
  const fanCount = computed(() => statFigure(state.stats.fanCount, DEFAULT_FAN_COUNT));

  function stopTurning(): void {
    if (turnTimer !== null) clearInterval(turnTimer);
    turnTimer = null;
  }

  /** The carousel turns only while the tab is shown and holds more than one poster. */
  function startTurning(): void {
    stopTurning();
    if (!visible || state.posters.length < 2) return;
    turnTimer = setInterval(() => {
      const count = state.posters.length;
      state.currentPosterIndex = count ? (state.currentPosterIndex + 1) % count : 0;
    }, POSTER_TURN_MS);
  }

  function clampIndex(): void {
    if (state.currentPosterIndex >= state.posters.length) state.currentPosterIndex = 0;
  }

  async function loadHomeConfig(): Promise<void> {
    let config: HomeConfig;
    try {
      // The reader of the configuration is fetched with it, not with the first screen.
      const [answer, reader] = await Promise.all([api.system.config('home'), import('./homeConfig')]);
      config = reader.readHomeConfig(host, answer);
    } catch {
      return;
    }
    state.stats = config.stats;
    const posters = config.posters;
    if (posters.length) {
      state.posters = posters;
      clampIndex();
      startTurning();
    }
  }

  function load(): void {
    metrics.start();
  }

  function show(): Promise<void> {
    visible = true;
    logEvent(host, 'page_view', 'home');
    startTurning();
    return loadHomeConfig();
  }

  function hide(): void {
    visible = false;
    stopTurning();
  }

  function unload(): void {
    hide();
    metrics.stop();
  }

  /** The carousel moved (by itself or by a swipe): the timer starts over from this slide. */
  function setPosterIndex(index: number): void {
    if (index < 0 || index >= state.posters.length) return;
    state.currentPosterIndex = index;
    startTurning();
  }

  /** A poster picture that cannot be loaded leaves the carousel. */
  function dropPoster(index: number): void {
    if (index < 0 || index >= state.posters.length) return;
    state.posters.splice(index, 1);
    if (state.currentPosterIndex > index) state.currentPosterIndex -= 1;
    clampIndex();
    startTurning();
  }

  function tapPoster(index: number): void {
    const poster = state.posters[index];
    if (!poster?.qrUrl) return;
    state.consultQrUrl = poster.qrUrl;
    state.consultModalVisible = true;
  }

  function closeConsult(): void {
    state.consultModalVisible = false;
  }

  /** The tab switch with its intent; its code is fetched at the first tap, not with the tab. */
  function toTab(url: string): Promise<void> {
    return import('../../utils/tabIntent').then(({ navigateToTab }) => navigateToTab(host, url)).catch(() => undefined);
  }

  function tryNow(): Promise<void> {
    logEvent(host, 'cta_tap', 'home_try_now');
    return toTab(ANALYSIS_PAGE);
  }

  function openFeature(feature: HomeFeature): Promise<void> {
    logEvent(host, 'cta_tap', 'home_feature', { tab: feature.tab });
    const url = featureDestination(feature.tab);
    if (feature.tab === 'persona') return host.pages.push(url).catch(() => undefined);
    return toTab(url);
  }

  return {
    state,
    coachCount,
    fanCount,
    loadHomeConfig,
    setPosterIndex,
    dropPoster,
    tapPoster,
    closeConsult,
    tryNow,
    openFeature,
    load,
    show,
    hide,
    unload,
  };
}

export type HomeScreen = ReturnType<typeof createHomeScreen>;
