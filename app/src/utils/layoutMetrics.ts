// Page layout metrics. Every screen is drawn against one design stage 750 layout units (rpx)
// wide. These functions turn what the platform reports about the window into a page metrics
// record, and that record plus a few per-page options into CSS declaration text for a page's
// shell, its scroll area and its stage. Three layouts come out of it: phone (the stage fills
// the width and is only ever squeezed in height), tablet (the stage is scaled as a whole into a
// centred frame) and wide web page (a 430 px phone column at full design height).
//
// Everything here is pure and never throws: a broken or missing input counts as absent.
// Style text holds px only: rpx sizes are converted with the stage's px-per-rpx ratio, which
// is the measured width of 750 rpx where the page can measure it.

import type { HostSystem, SystemInfo } from '../platform/host';

export interface V2Insets {
  viewportHeight: number;
  viewportWidth: number;
  /** The width that 750 rpx stand for. */
  rpxWidth: number;
  /** Measured px width of a 750 rpx element on a web page; 0 where it cannot be measured. */
  cssRpxWidth: number;
  isWeb: boolean;
  /** A web page wider than 960 px. */
  isWideWeb: boolean;
  isTabletViewport: boolean;
  safeTop: number;
  safeBottom: number;
}

export interface V2PageMetrics extends V2Insets {
  /** max(1, viewportHeight) */
  pageHeight: number;
  /** max(1, pageHeight − safeTop − safeBottom) */
  scrollHeight: number;
}

/** What the stage and style operations read; any field may be missing. */
export type V2MetricsInput = Partial<V2PageMetrics>;

export interface V2StageOptions {
  /** Stage height in rpx; default 1332. */
  designHeight?: number;
  /** Stage width in rpx; default 750. */
  stageWidth?: number;
  /** Widest tablet frame in px; default 620, at least 320. */
  tabletFrameWidth?: number;
  /** Bottom space in rpx kept for the tab bar; 132 for the stage operations, 0 for the scroll style. */
  reserveBottom?: number;
  /** Tablet only: also shrink the stage so its whole height fits. */
  fitHeight?: boolean;
}

export interface V2StageMetrics {
  availableHeight: number;
  designHeight: number;
  stageWidth: number;
  /** px per rpx */
  cssRpxRatio: number;
  scale: number;
  scaleX: number;
  scaleY: number;
  /** px by which a tablet stage moves right to sit centred. */
  offsetX: number;
}

type SystemReader = Pick<HostSystem, 'info'> & Partial<Pick<HostSystem, 'measureRpxWidth'>>;

/** The record used when the system information cannot be read. */
export const FALLBACK_INSETS: Readonly<V2Insets> = Object.freeze({
  viewportHeight: 667,
  viewportWidth: 375,
  rpxWidth: 375,
  cssRpxWidth: 0,
  isWeb: false,
  isWideWeb: false,
  isTabletViewport: false,
  safeTop: 24,
  safeBottom: 0,
});

/** The custom tab bar's height in px: a web page never reserves less than this for it. */
const WEB_MIN_RESERVE_PX = 76;
const DESIGN_WIDTH_RPX = 750;
const DEFAULT_DESIGN_HEIGHT = 1332;
const DEFAULT_STAGE_RESERVE = 132;
const DEFAULT_TABLET_FRAME = 620;
const MIN_TABLET_FRAME = 320;
const MAX_TABLET_SCALE = 1.75;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isPositive(value: unknown): value is number {
  return isFiniteNumber(value) && value > 0;
}

/** The first of the values that is a finite number above 0, else `fallback`. */
function firstPositive(candidates: unknown[], fallback: number): number {
  const found = candidates.find(isPositive);
  return found === undefined ? fallback : found;
}

function nonNegative(value: unknown): number {
  return isFiniteNumber(value) ? Math.max(0, value) : 0;
}

function measureCssRpxWidth(system: SystemReader): number {
  try {
    const width = system.measureRpxWidth?.();
    return isPositive(width) ? width : 0;
  } catch {
    return 0;
  }
}

function computeInsets(info: SystemInfo, system: SystemReader): V2Insets {
  const statusBar = isFiniteNumber(info.statusBarHeight) ? info.statusBarHeight : 0;
  const insets = info.safeAreaInsets;
  const safeArea = info.safeArea;
  const isWeb = info.platform === 'web';

  const widths = [isWeb ? info.windowInnerWidth : 0, info.windowWidth, safeArea?.width, info.screenWidth].filter(isPositive);
  const heights = [isWeb ? info.windowInnerHeight : 0, info.windowHeight, safeArea?.height, info.screenHeight].filter(isPositive);

  const primaryWidth = firstPositive(widths, 375);
  const widestWidth = Math.max(primaryWidth, ...widths);
  let viewportWidth: number;
  let viewportHeight: number;
  if (widestWidth >= 700) {
    viewportWidth = widestWidth;
    viewportHeight = Math.max(667, ...heights);
  } else {
    viewportWidth = primaryWidth;
    viewportHeight = firstPositive(heights, 667);
  }

  const isWideWeb = isWeb && viewportWidth > 960;
  const shorter = Math.min(viewportWidth, viewportHeight);
  const longer = Math.max(viewportWidth, viewportHeight);
  const isTabletViewport = shorter >= 700 && longer >= 900;

  const topCandidates = [16, statusBar + 10];
  if (isFiniteNumber(insets?.top)) topCandidates.push(insets.top + 10);
  const safeTop = Math.max(...topCandidates);

  let safeBottom = 0;
  if (isFiniteNumber(insets?.bottom)) {
    safeBottom = Math.max(0, insets.bottom);
  } else if (safeArea && isFiniteNumber(info.screenHeight)) {
    const bottomEdge = isFiniteNumber(safeArea.bottom) ? safeArea.bottom : info.screenHeight;
    safeBottom = Math.max(0, info.screenHeight - bottomEdge);
  }

  return {
    viewportHeight,
    viewportWidth,
    rpxWidth: isWideWeb ? 430 : primaryWidth,
    cssRpxWidth: measureCssRpxWidth(system),
    isWeb,
    isWideWeb,
    isTabletViewport,
    safeTop,
    safeBottom,
  };
}

/** The page metrics record, computed afresh from the platform's system information. */
export function getV2Insets(system: SystemReader): V2Insets {
  try {
    const info = system.info();
    if (!info || typeof info !== 'object') return { ...FALLBACK_INSETS };
    return computeInsets(info, system);
  } catch {
    return { ...FALLBACK_INSETS };
  }
}

/** The page metrics record plus the page and scroll heights. */
export function getV2PageMetrics(system: SystemReader): V2PageMetrics {
  const insets = getV2Insets(system);
  const pageHeight = Math.max(1, insets.viewportHeight);
  const scrollHeight = Math.max(1, pageHeight - insets.safeTop - insets.safeBottom);
  return { ...insets, pageHeight, scrollHeight };
}

interface MetricsBasics {
  safeTop: number;
  safeBottom: number;
  pageHeight: number;
  viewWidth: number;
  /** px per rpx from the layout width (not measured). */
  pxPerRpx: number;
  isWeb: boolean;
  isWideWeb: boolean;
  isTablet: boolean;
}

function readMetrics(metrics: V2MetricsInput | null | undefined): MetricsBasics {
  const m: V2MetricsInput = metrics && typeof metrics === 'object' ? metrics : {};
  const rpxBase = Math.max(1, firstPositive([m.rpxWidth, m.viewportWidth], 375));
  return {
    safeTop: nonNegative(m.safeTop),
    safeBottom: nonNegative(m.safeBottom),
    pageHeight: Math.max(1, firstPositive([m.pageHeight, m.viewportHeight], 667)),
    viewWidth: Math.max(1, firstPositive([m.viewportWidth, m.rpxWidth], 375)),
    pxPerRpx: rpxBase / DESIGN_WIDTH_RPX,
    isWeb: m.isWeb === true,
    isWideWeb: m.isWideWeb === true,
    isTablet: m.isTabletViewport === true,
  };
}

/** Reserved bottom space in px; a web page keeps at least the tab bar's height free. */
function reservedBottomPx(reserveRpx: number, basics: MetricsBasics): number {
  const px = reserveRpx * basics.pxPerRpx;
  return basics.isWeb && reserveRpx > 0 ? Math.max(WEB_MIN_RESERVE_PX, px) : px;
}

/** A missing, zero or non-numeric option takes its default. */
function optionOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) && value !== 0 ? value : fallback;
}

function cssRpxRatioOf(metrics: V2MetricsInput | null | undefined, basics: MetricsBasics): number {
  const measured = metrics?.cssRpxWidth;
  return isPositive(measured) ? measured / DESIGN_WIDTH_RPX : basics.pxPerRpx;
}

/** Size, scale and placement of a design stage on this page. */
export function getV2FixedStageMetrics(metrics: V2MetricsInput | null | undefined, options: V2StageOptions = {}): V2StageMetrics {
  const opts: V2StageOptions = options && typeof options === 'object' ? options : {};
  const basics = readMetrics(metrics);
  const designHeight = Math.max(1, optionOr(opts.designHeight, DEFAULT_DESIGN_HEIGHT));
  const stageWidth = Math.max(1, optionOr(opts.stageWidth, DESIGN_WIDTH_RPX));
  const tabletFrameWidth = Math.max(MIN_TABLET_FRAME, optionOr(opts.tabletFrameWidth, DEFAULT_TABLET_FRAME));
  const reserveBottom = optionOr(opts.reserveBottom, DEFAULT_STAGE_RESERVE);

  const reserved = reservedBottomPx(reserveBottom, basics);
  const availableHeight = Math.max(1, basics.pageHeight - basics.safeTop - basics.safeBottom - reserved);
  const cssRpxRatio = cssRpxRatioOf(metrics, basics);
  const designPx = designHeight * cssRpxRatio;
  const stagePx = stageWidth * cssRpxRatio;

  if (basics.isTablet) {
    const frameWidth = Math.min(tabletFrameWidth, Math.max(1, basics.viewWidth - 48));
    const widthScale = Math.min(MAX_TABLET_SCALE, frameWidth / stagePx);
    const heightScale = Math.min(1, availableHeight / designPx);
    const scale = opts.fitHeight === true ? Math.min(widthScale, heightScale) : widthScale;
    const offsetX = Math.max(0, (basics.viewWidth - stagePx * scale) / 2);
    return { availableHeight, designHeight, stageWidth, cssRpxRatio, scale, scaleX: scale, scaleY: scale, offsetX };
  }
  if (basics.isWideWeb) {
    // The page runs at full design height and the browser scrolls it.
    return { availableHeight: designPx, designHeight, stageWidth, cssRpxRatio, scale: 1, scaleX: 1, scaleY: 1, offsetX: 0 };
  }
  // Phone: never enlarged, only squeezed in height.
  const scaleY = Math.min(1, availableHeight / designPx);
  return { availableHeight, designHeight, stageWidth, cssRpxRatio, scale: scaleY, scaleX: 1, scaleY, offsetX: 0 };
}

/** Room below a scaled-up stage, whole px: scaling does not change the space the stage takes. */
export function extraHeightPx(scale: number, stage: V2StageMetrics): number {
  return Math.max(0, Math.ceil((scale - 1) * stage.designHeight * stage.cssRpxRatio));
}

export function px(value: number): string {
  return `${value}px`;
}

export function declarations(pairs: Array<[string, string]>): string {
  return pairs.map(([name, value]) => `${name}:${value};`).join('');
}

/** The outer shell of a page: full page height with the safe insets as padding. */
export function buildV2ShellStyle(metrics: V2MetricsInput | null | undefined): string {
  const basics = readMetrics(metrics);
  return declarations([
    ['height', px(basics.pageHeight)],
    ['min-height', px(basics.pageHeight)],
    ['padding-top', px(basics.safeTop)],
    ['padding-bottom', px(basics.safeBottom)],
  ]);
}

/** The scroll area: the page height less the insets and the reserved bottom (default none). */
export function buildV2ScrollStyle(metrics: V2MetricsInput | null | undefined, options: V2StageOptions = {}): string {
  const basics = readMetrics(metrics);
  const reserveRpx = isFiniteNumber(options?.reserveBottom) ? options.reserveBottom : 0;
  const height = Math.max(1, basics.pageHeight - basics.safeTop - basics.safeBottom - reservedBottomPx(reserveRpx, basics));
  return declarations([['height', px(height)]]);
}

/** A scrolling page's content frame on a tablet, scaled as a whole; empty text elsewhere. */
export function buildV2TabletScrollFrameStyle(metrics: V2MetricsInput | null | undefined, options: V2StageOptions = {}): string {
  if (!readMetrics(metrics).isTablet) return '';
  const opts: V2StageOptions = options && typeof options === 'object' ? options : {};
  const stage = getV2FixedStageMetrics(metrics, {
    designHeight: opts.designHeight,
    stageWidth: opts.stageWidth,
    reserveBottom: opts.reserveBottom,
    tabletFrameWidth: opts.tabletFrameWidth,
    fitHeight: false,
  });
  return declarations([
    ['width', px(stage.stageWidth * stage.cssRpxRatio)],
    ['max-width', 'none'],
    ['margin-left', 'auto'],
    ['margin-right', 'auto'],
    ['transform', `scale(${stage.scale})`],
    ['transform-origin', 'center top'],
    ['margin-bottom', px(extraHeightPx(stage.scale, stage))],
  ]);
}
