/*
 * Runs the resume of a saved capture against an in-memory host and checks which of two roads it
 * takes: the overlay page through an adapter, or a stored intent plus the in-app target screen.
 * Each test seeds the resume record in storage, calls the resume and then reads the adapter's call
 * list, the storage or the page operations. The clock is frozen at `T0`, because the intent id and
 * creation time are derived from it. Where the bridge is not ready at the start, the test itself
 * has to move time or fire the ready event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, type MemoryHost } from '../../platform/memory/memoryHost';
import { QUICK_CAPTURE_TARGET_PAGE } from './bringToFront';
import { QUICK_CAPTURE_INTENT_KEY, QUICK_CAPTURE_PERSONA_RESUME_KEY } from './intents';
import { resumeQuickCaptureAfterPersonaSetup, type OverlayPageShower } from './personaResume';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June.
 */
const T0 = Date.UTC(2026, 5, 1, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The empty token makes the resume fall back to the stored one unless a test overrides it.
 * `createdAt` lies 5 seconds before `T0`, so an intent that copied the record's time instead of
 * taking the current one would be noticed.
 */
function resumeRecord(extra: Record<string, unknown> = {}) {
  return { source: 'overlay-persona', filePath: '/cap/1.png', filePaths: ['/cap/1.png'], tab: 1, token: '', createdAt: T0 - 5000, ...extra };
}

/**
 * `from` is the log length taken after the set-up, which keeps the test's own seeding writes out
 * of the comparison.
 */
function storageOps(host: MemoryHost, from: number): string[] {
  return host.storage.log.slice(from).map((entry) => `${entry.op}:${entry.key}`);
}

describe('resumeQuickCaptureAfterPersonaSetup', () => {
  // Both cases return before the removal step, so a single read is all the log may show; a record
  // without a usable path stays in storage.
  it.each([
    { name: 'no record', record: undefined },
    { name: 'a record without a file path', record: { source: 'overlay-persona', filePath: '' } },
  ])('answers false with $name and changes nothing', async ({ record }) => {
    const host = createMemoryHost();
    if (record) host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, record);
    const from = host.storage.log.length;
    await expect(resumeQuickCaptureAfterPersonaSetup(host)).resolves.toBe(false);
    expect(storageOps(host, from)).toEqual([`get:${QUICK_CAPTURE_PERSONA_RESUME_KEY}`]);
  });

  it('takes the record once: removed first, then an in-app target-selection intent and the target screen', async () => {
    const host = createMemoryHost();
    // The empty entry in the list is filtered out, and tab 3 comes back from normalization as 2 in
    // the intent below.
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord({ filePaths: ['', '/cap/1.png', '/cap/2.png'], tab: 3 }));
    const from = host.storage.log.length;
    await expect(resumeQuickCaptureAfterPersonaSetup(host)).resolves.toBe(true);
    // Only the first two operations are compared, since storing the intent adds more after them.
    // Removal has to come directly after the read, so that a later failure cannot lead to the same
    // capture being taken up twice.
    expect(storageOps(host, from).slice(0, 2)).toEqual([`get:${QUICK_CAPTURE_PERSONA_RESUME_KEY}`, `remove:${QUICK_CAPTURE_PERSONA_RESUME_KEY}`]);
    expect(host.storage.peek(QUICK_CAPTURE_INTENT_KEY)).toEqual({
      intentId: `persona-resume|${T0}|/cap/1.png`,
      source: 'persona-resume',
      tab: 2,
      needsTargetSelection: true,
      filePath: '/cap/1.png',
      filePaths: ['/cap/1.png', '/cap/2.png'],
      previewDataUrl: '',
      createdAt: T0,
      withInvite: false,
    });
    // The resume does not await the navigation to the target screen, so its promise settles
    // earlier and the clock has to move before the page operation can be checked.
    await vi.advanceTimersByTimeAsync(350);
    expect(host.pages.operations.map((operation) => operation.url)).toEqual([QUICK_CAPTURE_TARGET_PAGE]);
    // The record went with the first call, so the second finds nothing to resume.
    await expect(resumeQuickCaptureAfterPersonaSetup(host)).resolves.toBe(false);
  });

  it('an empty path list becomes the file path alone', async () => {
    const host = createMemoryHost();
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord({ filePaths: [] }));
    await resumeQuickCaptureAfterPersonaSetup(host);
    expect((host.storage.peek(QUICK_CAPTURE_INTENT_KEY) as { filePaths: string[] }).filePaths).toEqual(['/cap/1.png']);
  });
});

describe('resume through the overlay page', () => {
  function overlayHost(): MemoryHost {
    const host = createMemoryHost({ runtimeOsName: 'Android', android: true });
    // A ready bridge lets the wait resolve at once. Otherwise tests that await the resume without
    // advancing the fake clock would hang.
    host.launch.bridgeIsReady = true;
    host.storage.set('token', 'stored-token');
    return host;
  }

  // An argument left undefined leaves that method off the adapter, which is a different case from
  // a method that answers false. The built address spells out its arguments, so one string
  // comparison covers path, token, source and login flag.
  function shower(activity?: unknown, overlay?: unknown) {
    const calls: string[] = [];
    const adapter: OverlayPageShower = {
      buildOverlayUrl: (filePath, token, source, loginRequired) => `overlay:${filePath}:${token}:${source}:${loginRequired}`,
    };
    if (activity !== undefined) {
      adapter.showFloatingWebActivity = (url, filePath, token) => {
        calls.push(`activity ${url} ${filePath} ${token}`);
        return activity;
      };
    }
    if (overlay !== undefined) {
      adapter.showFloatingWebOverlay = (url) => {
        calls.push(`overlay ${url}`);
        return overlay;
      };
    }
    return { adapter, calls };
  }

  it('shows the capture in the web activity with the stored token when the record has none', async () => {
    const host = overlayHost();
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord());
    // Any answer other than `false` counts as shown, so a plain string is enough to end the resume
    // without an intent.
    const { adapter, calls } = shower('shown');
    await expect(resumeQuickCaptureAfterPersonaSetup(host, adapter)).resolves.toBe(true);
    expect(calls).toEqual(['activity overlay:/cap/1.png:stored-token:persona-resume:false /cap/1.png stored-token']);
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(false);
  });

  it("prefers the record's own token to the stored one", async () => {
    const host = overlayHost();
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord({ token: 'record-token' }));
    const { adapter, calls } = shower(true);
    await resumeQuickCaptureAfterPersonaSetup(host, adapter);
    expect(calls).toEqual(['activity overlay:/cap/1.png:record-token:persona-resume:false /cap/1.png record-token']);
  });

  it('off Android it takes the in-app road even with an overlay adapter', async () => {
    const host = createMemoryHost({ platform: 'ios', runtimeOsName: 'iOS' });
    host.launch.bridgeIsReady = true;
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord());
    // Both calls would succeed here, so the empty call list shows that the platform check alone
    // keeps the overlay out.
    const { adapter, calls } = shower(true, true);
    await expect(resumeQuickCaptureAfterPersonaSetup(host, adapter)).resolves.toBe(true);
    expect(calls).toEqual([]);
    expect((host.storage.peek(QUICK_CAPTURE_INTENT_KEY) as { source: string }).source).toBe('persona-resume');
  });

  it('marks the login as required when no token is known', async () => {
    const host = overlayHost();
    // With the record's token empty too, the resume ends up with an empty token. That gives the
    // two adjacent colons in the expected address and the `true` at its end.
    host.storage.remove('token');
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord());
    const { adapter, calls } = shower(undefined, true);
    await expect(resumeQuickCaptureAfterPersonaSetup(host, adapter)).resolves.toBe(true);
    expect(calls).toEqual(['overlay overlay:/cap/1.png::persona-resume:true']);
  });

  // The record is already removed when the overlay road fails, so each case must still leave an
  // intent behind or the capture would be lost.
  it.each([
    { name: 'both calls answer false', activity: false, overlay: false },
    { name: 'the activity answers false and there is no web overlay', activity: false, overlay: undefined },
    { name: 'the plugin offers neither call', activity: undefined, overlay: undefined },
  ])('falls back to the in-app target screen when $name', async ({ activity, overlay }) => {
    const host = overlayHost();
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord({ token: 'record-token' }));
    const { adapter } = shower(activity, overlay);
    await expect(resumeQuickCaptureAfterPersonaSetup(host, adapter)).resolves.toBe(true);
    expect((host.storage.peek(QUICK_CAPTURE_INTENT_KEY) as { source: string }).source).toBe('persona-resume');
  });

  it('shows nothing before the native bridge is ready', async () => {
    const host = overlayHost();
    host.launch.bridgeIsReady = false;
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord());
    const { adapter, calls } = shower(true);
    const resumed = resumeQuickCaptureAfterPersonaSetup(host, adapter);
    // 1000 ms covers the polls at 250, 500, 750 and 1000, all of which find the bridge not ready.
    // The event then ends the wait and the activity is called once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    host.launch.fireBridgeReady();
    await expect(resumed).resolves.toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('takes the settled answer of an adapter that answers through a promise', async () => {
    const host = overlayHost();
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord());
    // A promise object is itself not `false`, so without awaiting it the first call would pass as
    // shown and the second would not be made. Two recorded calls and an intent show that the
    // settled values were used.
    const { adapter, calls } = shower(Promise.resolve(false), Promise.resolve(false));
    await expect(resumeQuickCaptureAfterPersonaSetup(host, adapter)).resolves.toBe(true);
    expect(calls).toHaveLength(2);
    expect((host.storage.peek(QUICK_CAPTURE_INTENT_KEY) as { source: string }).source).toBe('persona-resume');
  });

  it('falls back in-app when showing fails', async () => {
    const host = overlayHost();
    host.storage.set(QUICK_CAPTURE_PERSONA_RESUME_KEY, resumeRecord());
    // The throw comes while the address is built, before the activity is called, so its `true`
    // answer plays no part and the in-app road is taken.
    const adapter: OverlayPageShower = {
      buildOverlayUrl: () => {
        throw new Error('no web origin');
      },
      showFloatingWebActivity: () => true,
    };
    await expect(resumeQuickCaptureAfterPersonaSetup(host, adapter)).resolves.toBe(true);
    expect(host.storage.data.has(QUICK_CAPTURE_INTENT_KEY)).toBe(true);
  });
});
