/*
 * Checks the layout metrics and the CSS text built from them, using hand-made window records
 * instead of a real platform. `windowInfo` makes a record, `system` wraps it as the reader that
 * `getV2Insets` and `getV2PageMetrics` expect, and `metricsFor` turns it into a page record with
 * chosen fields replaced. That record goes to the stage calculation or to a style builder, whose
 * text is compared whole or split up by `stylePairs` and `pxOf`. Sizes that come from fractional
 * ratios are mostly compared with `toBeCloseTo`, because the conversions leave floating-point
 * remainders.
 */
import { describe, expect, it } from 'vitest';
import type { SystemInfo } from '../platform/host';
import { buildV2FixedContentStyle, buildV2FixedViewportStyle } from './fixedStageStyle';
import {
  buildV2ScrollStyle,
  buildV2ShellStyle,
  buildV2TabletScrollFrameStyle,
  FALLBACK_INSETS,
  getV2FixedStageMetrics,
  getV2Insets,
  getV2PageMetrics,
  type V2MetricsInput,
} from './layoutMetrics';

/** A window whose every width candidate is `width` and every height candidate is `height`. */
function windowInfo(width: number, height: number, extra: Partial<SystemInfo> = {}): SystemInfo {
  // Inner sizes are filled in for web records alone, as the width and height lists read them only
  // there. `extra` is spread last, so a case can override any default, and an explicit `undefined`
  // such as `safeAreaInsets: undefined` removes that field's value.
  const web = extra.platform === 'web';
  return {
    platform: 'android',
    windowWidth: width,
    windowHeight: height,
    ...(web ? { windowInnerWidth: width, windowInnerHeight: height } : {}),
    screenWidth: width,
    screenHeight: height,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    ...extra,
  };
}

/**
 * A function is handed on uncalled, so that a throwing `info` throws inside the `try` of
 * `getV2Insets` and not while the test is being set up. Without `measured`, `cssRpxWidth` becomes
 * 0 and the px-per-rpx ratio falls back to `rpxWidth / 750`.
 */
function system(info: SystemInfo | (() => SystemInfo), measured?: () => number) {
  return { info: typeof info === 'function' ? info : () => info, measureRpxWidth: measured };
}

/**
 * Splits at the first colon only, so a value may contain colons itself. `filter(Boolean)` drops
 * the empty piece after the last ";". Keys keep the order of the declarations, which the
 * `Object.keys` checks below depend on; a repeated property would keep its last value.
 */
function stylePairs(style: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of style.split(';').filter(Boolean)) {
    const at = piece.indexOf(':');
    out[piece.slice(0, at)] = piece.slice(at + 1);
  }
  return out;
}

/**
 * A missing property fails at the pattern check, with the property name in the message, before
 * `slice` could run on `undefined`.
 */
function pxOf(style: string, name: string): number {
  const value = stylePairs(style)[name];
  expect(value, name).toMatch(/px$/);
  return Number(value.slice(0, -2));
}

describe('getV2Insets', () => {
  // `safeTop` is the largest of 16, status bar + 10 and top inset + 10. A status bar of 20 gives
  // 30, and an inset of 47 gives 57. With neither, 0 + 10 loses to the floor of 16. The row order
  // is label, expected, patch because the title's `%s` and `%i` take the values in turn.
  it.each<[string, number, Partial<SystemInfo>]>([
    ['status bar 20, no insets', 30, { statusBarHeight: 20, safeAreaInsets: undefined }],
    ['no status bar, no insets', 16, { statusBarHeight: undefined, safeAreaInsets: undefined }],
    ['inset top 47 beats status bar 20', 57, { statusBarHeight: 20, safeAreaInsets: { top: 47, bottom: 0, left: 0, right: 0 } }],
    ['non-numeric status bar counts as 0', 16, { statusBarHeight: 'x' as unknown as number, safeAreaInsets: undefined }],
  ])('safeTop: %s → %i', (_label, expected, patch) => {
    expect(getV2Insets(system(windowInfo(390, 844, patch))).safeTop).toBe(expected);
  });

  // A numeric bottom inset decides alone, even when negative. Only without one is the gap below
  // the safe area used: 800 − 766 = 34.
  it.each<[string, number, Partial<SystemInfo>]>([
    ['inset bottom 34', 34, { safeAreaInsets: { top: 0, bottom: 34, left: 0, right: 0 } }],
    ['negative inset raised to 0', 0, { safeAreaInsets: { top: 0, bottom: -5, left: 0, right: 0 } }],
    [
      'no inset, screen 800, safe area bottom edge 766',
      34,
      { screenHeight: 800, safeAreaInsets: undefined, safeArea: { left: 0, right: 390, top: 0, bottom: 766, width: 390, height: 766 } },
    ],
    ['no inset, no safe area', 0, { safeAreaInsets: undefined, safeArea: undefined }],
  ])('safeBottom: %s → %i', (_label, expected, patch) => {
    expect(getV2Insets(system(windowInfo(390, 844, patch))).safeBottom).toBe(expected);
  });

  // A tablet needs a shorter side of at least 700 and a longer one of at least 900, so 1280×680
  // fails by its height while 1024×768 passes. Wide web starts above 960, not at it, and fixes
  // `rpxWidth` at 430. `toMatchObject` compares just the fields listed in a row.
  it.each<[string, SystemInfo, Partial<ReturnType<typeof getV2Insets>>]>([
    ['phone 390×844', windowInfo(390, 844), { viewportWidth: 390, viewportHeight: 844, rpxWidth: 390, isTabletViewport: false, isWeb: false }],
    ['tablet 820×960 in the app', windowInfo(820, 960), { viewportWidth: 820, viewportHeight: 960, rpxWidth: 820, isTabletViewport: true }],
    ['700×800 is no tablet (longer side below 900)', windowInfo(700, 800), { viewportWidth: 700, viewportHeight: 800, isTabletViewport: false }],
    [
      'web 1280×680',
      windowInfo(1280, 680, { platform: 'web' }),
      { viewportWidth: 1280, viewportHeight: 680, rpxWidth: 430, isWeb: true, isWideWeb: true, isTabletViewport: false },
    ],
    ['web 1024×768', windowInfo(1024, 768, { platform: 'web' }), { isWideWeb: true, isTabletViewport: true, rpxWidth: 430 }],
    ['web 960 wide is not wide', windowInfo(960, 600, { platform: 'web' }), { isWideWeb: false, rpxWidth: 960 }],
  ])('viewport: %s', (_label, info, expected) => {
    expect(getV2Insets(system(info))).toMatchObject(expected);
  });

  it('prefers the inner window size on the web and the widest width from 700 px on', () => {
    // Web: the inner width is the preferred candidate.
    const web = windowInfo(390, 844, { platform: 'web', windowInnerWidth: 380, windowInnerHeight: 700 });
    expect(getV2Insets(system(web))).toMatchObject({ viewportWidth: 380, viewportHeight: 700, rpxWidth: 380 });
    // The app ignores inner sizes.
    const app = windowInfo(390, 844, { windowInnerWidth: 380, windowInnerHeight: 700 });
    expect(getV2Insets(system(app))).toMatchObject({ viewportWidth: 390, viewportHeight: 844 });
    // A screen of 800 makes the widest width win, with the tallest height (at least 667).
    const wide = windowInfo(390, 600, { screenWidth: 800, screenHeight: 640 });
    // Only the viewport takes the widest value; `rpxWidth` stays at the first usable candidate,
    // 390. The tallest reported height is 640, so the minimum of 667 applies.
    expect(getV2Insets(system(wide))).toMatchObject({ viewportWidth: 800, viewportHeight: 667, rpxWidth: 390 });
    // No counting candidate at all: 375 × 667.
    const none = windowInfo(0, 0, { safeArea: undefined });
    // Zeros are filtered out like missing values, which leaves both candidate lists empty.
    expect(getV2Insets(system(none))).toMatchObject({ viewportWidth: 375, viewportHeight: 667, rpxWidth: 375 });
  });

  it('takes the measured 750 rpx width when there is one and 0 when measuring fails', () => {
    expect(getV2Insets(system(windowInfo(390, 844), () => 390)).cssRpxWidth).toBe(390);
    expect(getV2Insets(system(windowInfo(390, 844), () => NaN)).cssRpxWidth).toBe(0);
    // The measuring error is caught on its own, so the rest of the record survives: the width is
    // still 390, not the 375 of the fallback record.
    const broken = getV2Insets(
      system(windowInfo(390, 844), () => {
        throw new Error('no body');
      }),
    );
    expect(broken).toMatchObject({ cssRpxWidth: 0, viewportWidth: 390 });
  });

  it.each([
    ['info throws', () => { throw new Error('getSystemInfoSync:fail'); }],
    ['info is not a record', () => null as unknown as SystemInfo],
  ])('gives the fallback record when %s', (_label, info) => {
    expect(getV2Insets(system(info))).toEqual(FALLBACK_INSETS);
    // The fallback has `safeTop` 24 and `safeBottom` 0, hence 667 − 24 = 643.
    expect(getV2PageMetrics(system(info))).toMatchObject({ pageHeight: 667, scrollHeight: 643 });
  });

  it('adds page and scroll heights', () => {
    const info = windowInfo(390, 844, { safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 } });
    // The top inset of 47 counts as 57 because 10 px are added to it; the bottom inset of 34 is
    // used as it is.
    expect(getV2PageMetrics(system(info))).toMatchObject({ pageHeight: 844, scrollHeight: 844 - 57 - 34 });
  });
});

/**
 * The patch goes on after the heights are computed, so `scrollHeight` does not follow a patched
 * `safeTop`. That is harmless to the stage and style functions in `layoutMetrics`, which start
 * from `pageHeight` and subtract the insets themselves. Most cases patch `safeTop` to 0, since it
 * would otherwise be at least 16.
 */
function metricsFor(info: SystemInfo, patch: V2MetricsInput = {}): V2MetricsInput {
  return { ...getV2PageMetrics(system(info)), ...patch };
}

describe('getV2FixedStageMetrics', () => {
  it('phone 390×844: 0.52 px per rpx, 741.36 px available, never enlarged', () => {
    const metrics = metricsFor(windowInfo(390, 844), { safeTop: 0, safeBottom: 34 });
    // 390 / 750 = 0.52, so the reserve is 132 × 0.52 = 68.64 px and 844 − 34 − 68.64 = 741.36 px
    // remain. The stage needs 692.64 px, and the surplus does not enlarge it because the height
    // scale is capped at 1.
    const stage = getV2FixedStageMetrics(metrics, { designHeight: 1332, reserveBottom: 132 });
    expect(stage.cssRpxRatio).toBeCloseTo(0.52, 10);
    expect(stage.availableHeight).toBeCloseTo(741.36, 9);
    expect(stage.designHeight * stage.cssRpxRatio).toBeCloseTo(692.64, 9);
    expect(stage).toMatchObject({ scale: 1, scaleX: 1, scaleY: 1, offsetX: 0, designHeight: 1332, stageWidth: 750 });
  });

  it('phone 390×667: squeezed in height only', () => {
    // 667 − 34 − 68.64 = 564.36 px must hold a stage of 692.64 px. On a phone `scale` reports the
    // height scale, while the width keeps its full size.
    const stage = getV2FixedStageMetrics(metricsFor(windowInfo(390, 667), { safeTop: 0, safeBottom: 34 }), {});
    expect(stage.availableHeight).toBeCloseTo(564.36, 9);
    expect(stage.scaleY).toBeCloseTo(0.8148, 4);
    expect(stage.scale).toBe(stage.scaleY);
    expect(stage.scaleX).toBe(1);
  });

  it('tablet 820×960: 620 px frame, scale ≈ 0.756, centred by ≈ 100 px', () => {
    // The frame is the smaller of 620 and 820 − 48 = 772. The unscaled stage is 820 px wide, so
    // the scale is 620 / 820 and the offset is (820 − 620) / 2.
    const stage = getV2FixedStageMetrics(metricsFor(windowInfo(820, 960), { safeTop: 0 }), {});
    expect(stage.scale).toBeCloseTo(620 / 820, 10);
    expect(stage.scale).toBeCloseTo(0.756, 3);
    expect(stage.scaleX).toBe(stage.scale);
    expect(stage.scaleY).toBe(stage.scale);
    expect(stage.offsetX).toBeCloseTo(100, 9);
  });

  it('tablet with fitHeight also fits the whole height; a narrow frame option is raised to 320', () => {
    const metrics = metricsFor(windowInfo(820, 960), { safeTop: 0 });
    const fit = getV2FixedStageMetrics(metrics, { designHeight: 2000, fitHeight: true });
    // The height scale wins here: 815.68 px available for about 2186.67 px gives roughly 0.373,
    // below the width scale of 0.756.
    expect(fit.scale).toBeCloseTo(fit.availableHeight / (2000 * (820 / 750)), 10);
    expect(getV2FixedStageMetrics(metrics, { tabletFrameWidth: 100 }).scale).toBeCloseTo(320 / 820, 10);
    // The width scale stops at 1.75 when the measured rpx is small.
    expect(getV2FixedStageMetrics({ ...metrics, cssRpxWidth: 300 }, {}).scale).toBe(1.75);
  });

  it('700×800 follows the phone rules with the widest width', () => {
    const stage = getV2FixedStageMetrics(metricsFor(windowInfo(700, 800), { safeTop: 0 }), {});
    expect(stage).toMatchObject({ scaleX: 1, offsetX: 0 });
    expect(stage.cssRpxRatio).toBeCloseTo(700 / 750, 10);
    // 800 − 132 × 700/750 = 676.8 px available for a 1332 × 700/750 = 1243.2 px stage.
    expect(stage.availableHeight).toBeCloseTo(676.8, 9);
    expect(stage.scaleY).toBeCloseTo(676.8 / 1243.2, 10);
    expect(stage.scale).toBe(stage.scaleY);
  });

  it('wide web page 1280×680: full design height at scale 1', () => {
    // The stage is 1660 × 430 / 750 ≈ 951.7 px high, more than the 680 px window. The available
    // height is set to the stage's own height, so no squeeze results.
    const stage = getV2FixedStageMetrics(metricsFor(windowInfo(1280, 680, { platform: 'web' }), { safeTop: 0 }), { designHeight: 1660 });
    expect(stage).toMatchObject({ scale: 1, scaleX: 1, scaleY: 1, offsetX: 0 });
    expect(stage.availableHeight).toBeCloseTo(1660 * (430 / 750), 9);
  });

  it('web 1024×768 is a tablet first', () => {
    // This window is both wide web and tablet, and the tablet branch is tested first. The stage is
    // 430 px wide from the wide web rule, so the 620 px frame enlarges it to about 1.44, under the
    // cap of 1.75.
    const stage = getV2FixedStageMetrics(metricsFor(windowInfo(1024, 768, { platform: 'web' }), { safeTop: 0 }), {});
    expect(stage.scale).toBeCloseTo(620 / 430, 10);
    expect(stage.offsetX).toBeCloseTo((1024 - 620) / 2, 9);
  });

  it('reserves at least 76 px on a 375 px web page and 66 px in the app', () => {
    const web = metricsFor(windowInfo(375, 667, { platform: 'web' }), { safeTop: 0 });
    const app = metricsFor(windowInfo(375, 667), { safeTop: 0 });
    // 132 rpx at 0.5 px per rpx is 66 px, which the web raises to 76. The scroll style must
    // subtract the same reserve as the stage.
    expect(getV2FixedStageMetrics(web, { reserveBottom: 132 }).availableHeight).toBe(667 - 76);
    expect(getV2FixedStageMetrics(app, { reserveBottom: 132 }).availableHeight).toBeCloseTo(667 - 66, 9);
    expect(buildV2ScrollStyle(web, { reserveBottom: 132 })).toBe(`height:${667 - 76}px;`);
    expect(buildV2ScrollStyle(app, { reserveBottom: 132 })).toBe(`height:${667 - 132 * 0.5}px;`);
    // Without a reserve the scroll area keeps the whole height, even on the web.
    expect(buildV2ScrollStyle(web)).toBe('height:667px;');
  });

  it('gives zero, missing and non-numeric options their defaults', () => {
    const metrics = metricsFor(windowInfo(390, 844), { safeTop: 0, safeBottom: 0 });
    const defaults = getV2FixedStageMetrics(metrics, {});
    // A reserve of 0 means the default of 132 for the stage, whereas the scroll style takes 0
    // literally.
    const odd = getV2FixedStageMetrics(metrics, {
      designHeight: 0,
      stageWidth: NaN,
      reserveBottom: 0,
      tabletFrameWidth: 'wide' as unknown as number,
    });
    expect(odd).toEqual(defaults);
    expect(defaults.availableHeight).toBeCloseTo(844 - 132 * 0.52, 9);
  });

  it('never divides by less than 1 and survives an empty or missing record', () => {
    const empty = getV2FixedStageMetrics({}, {});
    expect(empty.cssRpxRatio).toBe(0.5);
    expect(empty.availableHeight).toBe(667 - 66);
    // 50 − 40 − 40 − 68.64 is negative, so the height is raised to 1. The page height comes from
    // `viewportHeight` here, as `pageHeight` is absent.
    const squeezed = getV2FixedStageMetrics({ viewportHeight: 50, viewportWidth: 390, safeTop: 40, safeBottom: 40 }, {});
    expect(squeezed.availableHeight).toBe(1);
    expect(Number.isFinite(squeezed.scale)).toBe(true);
    expect(getV2FixedStageMetrics(undefined).availableHeight).toBe(667 - 66);
  });
});

describe('style builders', () => {
  // Both records are computed once while the suite is collected and shared by its cases, which
  // only read them. The phone keeps its bottom inset of 34, but its top inset is replaced by 0.
  const phone = metricsFor(windowInfo(390, 844, { safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 } }), { safeTop: 0 });
  const tablet = metricsFor(windowInfo(820, 960), { safeTop: 0 });

  it('shell: page height, insets as padding', () => {
    expect(buildV2ShellStyle(phone)).toBe('height:844px;min-height:844px;padding-top:0px;padding-bottom:34px;');
    expect(buildV2ShellStyle({ viewportHeight: 700, safeTop: -3 })).toBe('height:700px;min-height:700px;padding-top:0px;padding-bottom:0px;');
    // A missing record takes the defaults of `readMetrics`, so the top padding is 0 and not the 24
    // of `FALLBACK_INSETS`.
    expect(buildV2ShellStyle(null)).toBe('height:667px;min-height:667px;padding-top:0px;padding-bottom:0px;');
  });

  it('fixed viewport: clips on a phone, scrolls vertically on a tablet', () => {
    const phoneStyle = buildV2FixedViewportStyle(phone, { reserveBottom: 132 });
    expect(Object.keys(stylePairs(phoneStyle))).toEqual(['width', 'height', 'overflow']);
    // The reserve is 132 × 0.52 = 68.64 px, so the clipped viewport is as high as the stage's
    // available height.
    expect(pxOf(phoneStyle, 'height')).toBeCloseTo(844 - 34 - 68.64, 9);
    expect(stylePairs(buildV2FixedViewportStyle(tablet))).toMatchObject({
      width: '100%',
      'overflow-x': 'hidden',
      'overflow-y': 'scroll',
      '-webkit-overflow-scrolling': 'touch',
    });
  });

  it('fixed content on a phone: stage size from the rpx ratio, origin left top', () => {
    const short = metricsFor(windowInfo(390, 667, { safeAreaInsets: { top: 0, bottom: 34, left: 0, right: 0 } }), { safeTop: 0 });
    const style = buildV2FixedContentStyle(short, { designHeight: 1332 });
    const pairs = stylePairs(style);
    expect(Object.keys(pairs)).toEqual(['width', 'height', 'transform', 'transform-origin']);
    expect(pxOf(style, 'width')).toBeCloseTo(390, 9);
    expect(pxOf(style, 'height')).toBeCloseTo(692.64, 9);
    // Takes both factors out of the `scale(x, y)` text so that the fractional one can be compared
    // with a tolerance. The split relies on a comma followed by one space.
    const [scaleX, scaleY] = pairs.transform.replace(/^scale\((.*)\)$/, '$1').split(', ').map(Number);
    expect(scaleX).toBe(1);
    expect(scaleY).toBeCloseTo(0.8148, 4);
    expect(pairs['transform-origin']).toBe('left top');
  });

  it('fixed content on a scaled-up tablet: centred, with the extra height below rounded up', () => {
    const webTablet = metricsFor(windowInfo(1024, 768, { platform: 'web' }), { safeTop: 0 });
    const style = buildV2FixedContentStyle(webTablet, { designHeight: 1320 });
    const scale = 620 / 430;
    const pairs = stylePairs(style);
    expect(pairs['transform-origin']).toBe('center top');
    expect(pairs['margin-left']).toBe('auto');
    expect(pairs.transform).toBe(`scale(${scale}, ${scale})`);
    // A transform leaves the layout size alone, so the enlarged part needs a margin: (620 / 430 −
    // 1) × 1320 × 430 / 750 = 334.4, rounded up to 335 px.
    expect(pairs['margin-bottom']).toBe(`${Math.ceil((scale - 1) * 1320 * (430 / 750))}px`);
    // A shrunk tablet stage needs no extra room.
    expect(stylePairs(buildV2FixedContentStyle(tablet))['margin-bottom']).toBe('0px');
  });

  it('tablet scroll frame: empty on a phone and on a wide web page that is no tablet', () => {
    expect(buildV2TabletScrollFrameStyle(phone, { designHeight: 1280, reserveBottom: 104 })).toBe('');
    // At 680 px high this page misses the tablet limit of 700, so it is wide web only and gets no
    // frame.
    expect(buildV2TabletScrollFrameStyle(metricsFor(windowInfo(1280, 680, { platform: 'web' })), {})).toBe('');
  });

  it('tablet scroll frame on a tablet: whole-frame scale, fitHeight ignored', () => {
    // The builder passes `fitHeight: false` whatever the caller asks. If it were honoured, 815.68
    // px for a stage of about 1596.27 px would shrink the scale to about 0.51 instead of 620 /
    // 820.
    const style = buildV2TabletScrollFrameStyle(tablet, { designHeight: 1460, reserveBottom: 132, fitHeight: true });
    expect(style).toBe(
      `width:820px;max-width:none;margin-left:auto;margin-right:auto;transform:scale(${620 / 820});transform-origin:center top;margin-bottom:0px;`,
    );
  });

  it('every builder ends each declaration with ";"', () => {
    for (const style of [
      buildV2ShellStyle(tablet),
      buildV2ScrollStyle(tablet, { reserveBottom: 132 }),
      buildV2FixedViewportStyle(tablet),
      buildV2FixedContentStyle(tablet),
      buildV2TabletScrollFrameStyle(tablet),
    ]) {
      // The pattern allows no gap between declarations and no empty value, and it demands the
      // final ";", so that further declarations can be appended directly to the text.
      expect(style).toMatch(/^([a-z-]+:[^;]+;)+$/);
    }
  });
});
