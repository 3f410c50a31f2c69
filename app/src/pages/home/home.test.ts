/*
 * Checks the home tab's logic without mounting a page: first the plain functions that clean the
 * configuration and map features to addresses, then the screen built on them. `load` and `unload`
 * bracket the window-resize subscription, while `show` fetches the configuration and runs the
 * poster timer that `hide` or `unload` stops. Fake timers make the turning exact and let tests
 * count leftover timers. Taps are judged by the logged events, the page operations and the stored
 * tab intent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { TAB_INTENT_KEY } from '../../utils/tabIntent';
import { HOME_FEATURES, POSTER_TURN_MS, createHomeScreen, featureDestination, statFigure } from './home';
import { normalizePosters } from './homeConfig';

// Uploaded pictures load from the asset origin, which is the memory host's page origin here;
// building a harness first resolves the origins for the plain functions too.
createScreenHarness();
const UPLOADS = 'http://localhost';

function setup(config: unknown = { stats: {}, posterImages: [] }) {
  const harness = createScreenHarness();
  // A function is passed to the harness as the answer itself, while any other value is wrapped as
  // the payload of a successful response.
  harness.answer('GET /system/config/home', typeof config === 'function' ? (config as never) : { data: config });
  harness.answer('POST /system/client-event', { data: null });
  const screen = createHomeScreen(harness);
  return { harness, screen };
}

/**
 * Reduces each logged event to name, stage and detail, so a whole log can be compared in order. A
 * field the event does not carry appears as `undefined`.
 */
function events(harness: ReturnType<typeof setup>['harness']) {
  return harness.callsTo('POST /system/client-event').map((call) => {
    const body = call.body as { event: string; stage?: string; detail?: unknown };
    return [body.event, body.stage, body.detail];
  });
}

// Entries are judged one by one: addresses are trimmed and given the asset origin, absolute ones
// stay as they are, and an entry without a usable picture address is dropped even if it has a QR.
// The others keep their order, so the mixed list of three yields two.
describe('poster normalising', () => {
  it.each([
    ['a missing list', undefined, []],
    ['a record instead of a list', { url: '/a.png' }, []],
    ['a text entry under /uploads/', [' /uploads/p1.png '], [{ url: `${UPLOADS}/uploads/p1.png`, qrUrl: '' }]],
    ['an absolute text entry', ['https://cdn.example/p.png'], [{ url: 'https://cdn.example/p.png', qrUrl: '' }]],
    ['a record with a QR', [{ url: '/uploads/p2.png', qrUrl: ' /uploads/qr.png ' }], [{ url: `${UPLOADS}/uploads/p2.png`, qrUrl: `${UPLOADS}/uploads/qr.png` }]],
    ['a record with a blank url and a QR', [{ url: '  ', qrUrl: '/uploads/qr.png' }], []],
    ['a blank text, a number and null', ['  ', 7, null], []],
    [
      'a mixed list in order',
      ['/uploads/a.png', { url: '/uploads/b.png' }, { qrUrl: 'x' }],
      [
        { url: `${UPLOADS}/uploads/a.png`, qrUrl: '' },
        { url: `${UPLOADS}/uploads/b.png`, qrUrl: '' },
      ],
    ],
  ])('%s', (_name, value, posters) => {
    expect(normalizePosters(value)).toEqual(posters);
  });
});

// Zero, blank text and a missing value all count as not configured and give the fallback. The
// result is text in each case, so 128 becomes "128".
describe('figure defaults', () => {
  it.each([
    [undefined, 20, '20'],
    [0, 20, '20'],
    ['', 20, '20'],
    [128, 20, '128'],
    [undefined, '30余万', '30余万'],
    ['  ', '30余万', '30余万'],
    ['50余万', '30余万', '50余万'],
  ])('statFigure(%j, %j) = %s', (value, fallback, shown) => {
    expect(statFigure(value, fallback)).toBe(shown);
  });
});

// Numeric tabs lead to the analysis page with the number as its query. The second and third
// features share tab 2 and therefore the same address.
describe('feature destinations', () => {
  it.each([
    ['home-feature-1', 1, '/pages-v2/analysis/analysis?tab=1'],
    ['home-feature-2', 2, '/pages-v2/analysis/analysis?tab=2'],
    ['home-feature-3', 2, '/pages-v2/analysis/analysis?tab=2'],
    ['home-feature-4', 'persona', '/pages-v2/characterSetting/characterSetting'],
    ['home-feature-5', 'knowledge', '/pages-v2/chat/chat?tab=2'],
    ['home-feature-6', 'notice', '/pages-v2/notice/notice'],
  ])('%s (tab %s) leads to %s', (key, tab, url) => {
    const feature = HOME_FEATURES.find((entry) => entry.key === key)!;
    expect(feature.tab).toBe(tab);
    expect(featureDestination(feature.tab)).toBe(url);
  });

  it('keeps the six entries in grid order', () => {
    expect(HOME_FEATURES.map((feature) => feature.key)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `home-feature-${n}`));
    // "chat" belongs to none of the six features, yet it maps to the chat tab, without a query.
    expect(featureDestination('chat')).toBe('/pages-v2/chat/chat');
  });
});

describe('showing the home tab', () => {
  // The carousel's turns run on timers, so the fakes are installed before a screen is shown, and
  // each test starts with a clean timer count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('logs the page view and takes figures and posters from the configuration', async () => {
    const { harness, screen } = setup({ stats: { coachCount: 128, fanCount: '50余万' }, posterImages: ['/uploads/p1.png'] });
    screen.load();
    await screen.show();
    // The event log's code arrives with the first event.
    await vi.waitFor(() => expect(events(harness)).toEqual([['page_view', 'home', undefined]]));
    expect(screen.coachCount.value).toBe('128');
    expect(screen.fanCount.value).toBe('50余万');
    expect(screen.state.posters).toEqual([{ url: `${UPLOADS}/uploads/p1.png`, qrUrl: '' }]);
    // One poster does not turn and has no QR: a tap does nothing.
    screen.tapPoster(0);
    expect(screen.state.consultModalVisible).toBe(false);
    // No pending timer means that the single poster did not start the carousel.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second case is a successful answer whose only poster has a blank address. It normalises to
  // an empty list, and that must not replace posters already shown.
  it.each([
    ['a failed request', { networkError: 'request:fail' }],
    ['an answer without posters', { data: { stats: { coachCount: 5 }, posterImages: [{ url: ' ' }] } }],
  ])('keeps the posters of the last good answer after %s', async (_name, later) => {
    const { harness, screen } = setup({ stats: {}, posterImages: ['/uploads/a.png', '/uploads/b.png'] });
    await screen.show();
    // Replaces the scripted answer between two shows, so only the second fetch meets the bad
    // result.
    harness.answer('GET /system/config/home', later as never);
    await screen.show();
    expect(screen.state.posters.map((poster) => poster.url)).toEqual([`${UPLOADS}/uploads/a.png`, `${UPLOADS}/uploads/b.png`]);
  });

  it('keeps the defaults when the first request fails', async () => {
    const { harness, screen } = setup();
    // Overrides the answer from `setup` before the first show, so there are no earlier posters or
    // figures to keep.
    harness.answer('GET /system/config/home', { error: { code: 'INTERNAL', message: '服务异常' }, status: 500 });
    await screen.show();
    expect(screen.state.posters).toEqual([]);
    expect([screen.coachCount.value, screen.fanCount.value]).toEqual(['20', '30余万']);
  });

  it('turns a carousel every 4500 ms, looping, only while shown', async () => {
    const { screen } = setup({ posterImages: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'] });
    await screen.show();
    // One millisecond short of a turn the first poster still shows, and the next millisecond moves
    // to index 1.
    await vi.advanceTimersByTimeAsync(POSTER_TURN_MS - 1);
    expect(screen.state.currentPosterIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.state.currentPosterIndex).toBe(1);
    // Two more turns go from 1 to 2 and then wrap from the last of three posters back to 0.
    await vi.advanceTimersByTimeAsync(2 * POSTER_TURN_MS);
    expect(screen.state.currentPosterIndex).toBe(0);
    screen.hide();
    // Three turns would bring a running three-poster carousel back to 0 as well, so this check
    // sees a full cycle pass; the timer count after `unload` is what shows that nothing keeps
    // running.
    await vi.advanceTimersByTimeAsync(3 * POSTER_TURN_MS);
    expect(screen.state.currentPosterIndex).toBe(0);
    await screen.show();
    // `unload` comes right after `show`, without `hide` in between, so it has to stop the carousel
    // by itself.
    screen.unload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a poster whose picture fails, closing up the carousel', async () => {
    const { screen } = setup({ posterImages: ['/uploads/a.png', { url: '/uploads/b.png', qrUrl: '/uploads/qr.png' }] });
    await screen.show();
    screen.dropPoster(0);
    expect(screen.state.posters).toEqual([{ url: `${UPLOADS}/uploads/b.png`, qrUrl: `${UPLOADS}/uploads/qr.png` }]);
    expect(screen.state.currentPosterIndex).toBe(0);
    // A lone poster no longer turns.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the shown slide when an earlier one is dropped', async () => {
    const { screen } = setup({ posterImages: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'] });
    await screen.show();
    // Index 2 shows c.png. Removing index 0 shifts it to 1, and the index has to follow or the
    // carousel would point past the end of the two left.
    screen.setPosterIndex(2);
    screen.dropPoster(0);
    expect(screen.state.currentPosterIndex).toBe(1);
    expect(screen.state.posters[1].url).toBe(`${UPLOADS}/uploads/c.png`);
  });

  it('opens the consultation dialog with the QR of a poster that has one, and closes it', async () => {
    const { screen } = setup({ posterImages: ['/uploads/a.png', { url: '/uploads/b.png', qrUrl: '/uploads/qr.png' }] });
    await screen.show();
    // The first poster has no QR, so its tap must leave the dialog closed; the second one both
    // opens it and hands over its own QR.
    screen.tapPoster(0);
    expect(screen.state.consultModalVisible).toBe(false);
    screen.tapPoster(1);
    expect(screen.state).toMatchObject({ consultModalVisible: true, consultQrUrl: `${UPLOADS}/uploads/qr.png` });
    screen.closeConsult();
    expect(screen.state.consultModalVisible).toBe(false);
  });

  it('follows window resizes from load to unload', () => {
    const { harness, screen } = setup();
    screen.load();
    // A window 800 wide counts as a tablet. The change arrives through the subscription made in
    // `load`, without showing the tab.
    harness.host.system.resize({ windowWidth: 800, windowHeight: 1200, screenWidth: 800, screenHeight: 1200 });
    expect(screen.state.isTabletViewport).toBe(true);
    screen.unload();
    // The host would go on holding the screen's listener after the page is gone if `unload` did
    // not release it.
    expect(harness.host.system.resizeSubscribers).toBe(0);
  });
});

describe('entries', () => {
  it('try now logs its tap and switches to the analysis tab without an intent', async () => {
    const { harness, screen } = setup();
    // An intent left in storage would make the analysis page open on tab 2, so "try now" has to
    // remove it and not merely refrain from writing one.
    harness.host.storage.set(TAB_INTENT_KEY, { path: '/pages-v2/analysis/analysis', params: { tab: '2' }, ts: 1 });
    await screen.tryNow();
    expect(events(harness)).toEqual([['cta_tap', 'home_try_now', undefined]]);
    expect(harness.host.pages.top()).toBe('/pages-v2/analysis/analysis');
    expect(harness.host.storage.peek(TAB_INTENT_KEY)).toBeUndefined();
  });

  it('a tab feature switches tabs and hands its query over as the tab intent', async () => {
    const { harness, screen } = setup();
    // Index 4 is the knowledge entry, whose address is the chat page with `tab=2`.
    await screen.openFeature(HOME_FEATURES[4]);
    expect(events(harness)).toEqual([['cta_tap', 'home_feature', { tab: 'knowledge' }]]);
    // The switch itself carries only the path. The query travels through storage as the intent,
    // where the target tab can pick it up.
    expect(harness.host.pages.operations.map((op) => `${op.op} ${op.url}`)).toEqual(['switchTab /pages-v2/chat/chat']);
    expect(harness.host.storage.peek(TAB_INTENT_KEY)).toMatchObject({ path: '/pages-v2/chat/chat', params: { tab: '2' } });
  });

  it('the persona feature opens persona setup on top of home', async () => {
    const { harness, screen } = setup();
    await screen.openFeature(HOME_FEATURES[3]);
    await vi.waitFor(() => expect(events(harness)).toEqual([['cta_tap', 'home_feature', { tab: 'persona' }]]));
    // Persona setup is opened on the page stack and not as a tab, so home stays beneath it and
    // going back returns there.
    expect(harness.host.pages.stack().map((page) => page.route)).toEqual(['pages-v2/home/index', 'pages-v2/characterSetting/characterSetting']);
  });
});
