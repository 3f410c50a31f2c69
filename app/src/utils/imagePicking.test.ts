/*
 * Checks which picture sources are asked for, which failures count as a cancel, and what a pick
 * answers and reports. The first two suites feed tables straight to the helper functions. The last
 * one runs chooseImageFiles against a fake host: a test queues the picker's answer first, makes
 * the call, then reads the recorded picks and client events. Each of those tests builds its own
 * harness, so no recorded call leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { createScreenHarness } from '../testing/screenHarness';
import { clientEvents } from '../testing/analysisFakes';
import { chooseImageFiles, isImagePickerCancel, normalizeSources } from './imagePicking';

/**
 * Signing in matters for the header check below: without a session, a missing Authorization header
 * would prove nothing. The initial page is the route that the events are expected to carry.
 */
function setup() {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/analysis/analysis'] });
  harness.signIn();
  harness.answer('POST /system/client-event', { data: null });
  return harness;
}

describe('picker sources', () => {
  // Blanks are trimmed, unknown names and repeats dropped, and the order kept. The camera flag
  // decides only when sourceType is missing: "video" with camera true still gives the album.
  it.each([
    [['camera', 'camera', 'video'], undefined, ['camera']],
    [[], undefined, ['album']],
    [undefined, true, ['camera']],
    [undefined, false, ['album']],
    [' camera ', undefined, ['camera']],
    [['album', ' camera', 'album'], undefined, ['album', 'camera']],
    ['video', true, ['album']],
  ])('sourceType %j with camera %j gives %j', (sourceType, camera, sources) => {
    expect(normalizeSources(sourceType, camera)).toEqual(sources);
  });

  // The reason may stand in errMsg or message, in either language and any letter case. "fail"
  // alone is not enough, so a missing permission stays an error.
  it.each([
    [{ errMsg: 'chooseImage:fail cancel' }, true],
    [{ message: '用户取消' }, true],
    [{ errMsg: 'CANCELLED' }, true],
    [{ errMsg: 'chooseImage:fail no permission' }, false],
    [null, false],
  ])('%j is a cancel: %s', (failure, cancel) => {
    expect(isImagePickerCancel(failure)).toBe(cancel);
  });
});

describe('chooseImageFiles', () => {
  it('answers the picked paths, asks for originals and reports open then success without a sign-in header', async () => {
    const harness = setup();
    harness.host.media.answerNextPick(['/tmp/a.png', '/tmp/b.png']);
    expect(await chooseImageFiles(harness.host, { count: 6, sourceType: 'album' })).toEqual(['/tmp/a.png', '/tmp/b.png']);
    expect(harness.host.media.picks).toEqual([{ count: 6, sourceType: ['album'], sizeType: ['original'] }]);
    const events = harness.callsTo('POST /system/client-event');
    expect(clientEvents(harness)).toEqual(['image_picker/open', 'image_picker/success']);
    // The open event carries the count asked for, 6; the success event carries the count
    // delivered, 2.
    expect(events[0].body).toMatchObject({ detail: { count: 6, sourceType: ['album'] }, route: '/pages-v2/analysis/analysis' });
    expect(events[1].body).toMatchObject({ detail: { count: 2, durationMs: expect.any(Number) } });
    // Both spellings are checked because object keys are case-sensitive while HTTP header names
    // are not.
    expect(events.every((call) => !('Authorization' in call.header) && !('authorization' in call.header))).toBe(true);
  });

  it('a count of 0 asks for one picture', async () => {
    const harness = setup();
    harness.host.media.answerNextPick(['/tmp/a.png']);
    await chooseImageFiles(harness.host, { count: 0 });
    expect(harness.host.media.picks[0].count).toBe(1);
  });

  it('a cancel answers an empty list and sends open then cancel', async () => {
    const harness = setup();
    harness.host.media.answerNextPick('cancel');
    // A cancel resolves to an empty list, so callers need no error handling for it.
    expect(await chooseImageFiles(harness.host, { count: 1 })).toEqual([]);
    expect(clientEvents(harness)).toEqual(['image_picker/open', 'image_picker/cancel']);
  });

  it('another failure passes through unchanged after a "fail" event with its text', async () => {
    const harness = setup();
    harness.host.media.answerNextPick({ errMsg: 'chooseImage:fail no permission' });
    await expect(chooseImageFiles(harness.host)).rejects.toEqual({ errMsg: 'chooseImage:fail no permission' });
    expect(clientEvents(harness)).toEqual(['image_picker/open', 'image_picker/fail']);
    // The fail event is the last recorded call, so nothing else is sent after it.
    expect(harness.calls.at(-1)?.body).toMatchObject({ detail: { error: { errMsg: 'chooseImage:fail no permission' } } });
  });

  it('a refused privacy gate fails before any picker or event', async () => {
    const harness = setup();
    harness.host.privacy = { onNeedAuthorization: () => {}, requireAuthorization: () => Promise.reject(new Error('no')) };
    await expect(chooseImageFiles(harness.host)).rejects.toMatchObject({ message: '需要授权后才能选择截图', errMsg: 'privacy authorization denied' });
    // No pick and no event on record shows that the gate comes before both.
    expect(harness.host.media.picks).toEqual([]);
    expect(clientEvents(harness)).toEqual([]);
  });

  it('an event the service cannot take never reaches the caller', async () => {
    const harness = setup();
    // The event endpoint now fails, yet the pick must still resolve with its paths: reporting may
    // not decide the outcome.
    harness.answer('POST /system/client-event', { networkError: 'request:fail' });
    harness.host.media.answerNextPick(['/tmp/a.png']);
    await expect(chooseImageFiles(harness.host)).resolves.toEqual(['/tmp/a.png']);
  });
});
