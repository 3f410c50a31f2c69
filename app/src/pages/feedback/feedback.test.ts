/*
 * Exercises the feedback form's logic without mounting a page. A fresh harness per test scripts
 * the service, the picker and the uploads, and records toasts, loading calls and page changes for
 * the assertions. Pictures come first, then the field limits, then submission, where fake timers
 * control the delay before the list page replaces the form. Screenshots are often written straight
 * into `state.images`, which skips picking and uploading where those are not the subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenHarness, type ScreenHarness } from '../../testing/screenHarness';
import { createFeedbackScreen } from './feedback';

/**
 * Scripts a successful submission by default; a test that needs a failure answers the same route
 * again before it submits. The uploads have no handler here, so tests that add pictures set one
 * themselves.
 */
function setup() {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/my/my', '/pages-v2/feedback/feedback'] });
  harness.answer('POST /system/client-event', { data: null });
  harness.answer('POST /feedback', { data: { id: 'f1', status: 'pending' } });
  harness.signIn();
  const screen = createFeedbackScreen(harness);
  return { harness, screen };
}

/** Uploads answer with "/uploads/<file name>", except the files named in `failing`. */
function scriptUploads(harness: ScreenHarness, failing: string[] = []) {
  // The file name is the last path segment, so "tmp/a.png" answers with "/uploads/a.png". A name
  // listed in `failing` gets a 500 response, which the form treats as a picture to skip.
  harness.host.net.uploadHandler = (upload) => {
    const name = upload.filePath.split('/').pop() ?? '';
    if (failing.includes(name)) return { statusCode: 500, data: JSON.stringify({ ok: false, error: { code: 'INTERNAL', message: '上传失败' } }) };
    return { statusCode: 200, data: JSON.stringify({ ok: true, data: { url: `/uploads/${name}` } }) };
  };
}

describe('adding screenshots', () => {
  it('uploads the picked files one after another under the loading indicator, skipping a failed one', async () => {
    const { harness, screen } = setup();
    scriptUploads(harness, ['b.png']);
    harness.host.media.answerNextPick(['tmp/a.png', 'tmp/b.png', 'tmp/c.png']);
    await screen.addImages();
    // With nothing attached the room is 3 - 0 = 3, and that is the number the picker is asked for.
    expect(harness.host.media.picks[0]).toMatchObject({ count: 3, sourceType: ['album'] });
    expect(harness.host.net.uploads.map((upload) => [upload.filePath, upload.formData.scene])).toEqual([
      ['tmp/a.png', 'feedback'],
      ['tmp/b.png', 'feedback'],
      ['tmp/c.png', 'feedback'],
    ]);
    // The failed b.png leaves no gap: c.png moves up to second place. The state keeps the
    // addresses as the service gave them, and only the thumbnails carry the origin.
    expect(screen.state.images).toEqual(['/uploads/a.png', '/uploads/c.png']);
    expect(screen.thumbnails.value).toEqual(['http://localhost/uploads/a.png', 'http://localhost/uploads/c.png']);
    // One show and one hide cover the whole batch, including the failed upload, so the indicator
    // does not flicker between files.
    expect(harness.host.ui.loading).toEqual([{ title: '上传中' }, 'hide']);
    expect(harness.host.ui.toastTitles()).toEqual([]);
  });

  it('waits for each upload before starting the next', async () => {
    const { harness, screen } = setup();
    // Collects one release function per started upload. Nothing resolves until the test calls it,
    // so the length of this list tells how many uploads have begun.
    const releases: Array<() => void> = [];
    harness.host.net.uploadHandler = (upload) =>
      new Promise((resolve) => releases.push(() => resolve({ statusCode: 200, data: JSON.stringify({ ok: true, data: { url: `/uploads/${upload.filePath}` } }) })));
    harness.host.media.answerNextPick(['one', 'two']);
    const adding = screen.addImages();
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // A full turn of the event loop gives a second upload the chance to start if the form did not
    // wait; without it the next check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.host.net.uploads).toHaveLength(1);
    releases[0]();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]();
    await adding;
    expect(screen.state.images).toEqual(['/uploads/one', '/uploads/two']);
  });

  it('asks for the room left, and not at all with three attached', async () => {
    const { harness, screen } = setup();
    scriptUploads(harness);
    // Two attached pictures leave 3 - 2 = 1 place, so the picker is asked for a single file and
    // its answer fills the form.
    screen.state.images = ['/uploads/1.png', '/uploads/2.png'];
    harness.host.media.answerNextPick(['tmp/3.png']);
    await screen.addImages();
    expect(harness.host.media.picks.map((pick) => pick.count)).toEqual([1]);
    expect(screen.canAddImages.value).toBe(false);
    // A full form returns before it opens the picker, so the number of recorded picks stays at
    // one.
    await screen.addImages();
    expect(harness.host.media.picks).toHaveLength(1);
  });

  // The loading records tell the two exits apart. A cancelled pick comes back with no paths and
  // returns before the indicator is touched, while an error passes through the catch block, which
  // hides the indicator although it was never shown.
  it.each([
    ['a cancelled pick', 'cancel' as const, []],
    ['a failing picker', { errMsg: 'chooseImage:fail no permission' }, ['hide']],
  ])('%s ends silently without uploading', async (_name, answer, loading) => {
    const { harness, screen } = setup();
    harness.host.media.answerNextPick(answer);
    await screen.addImages();
    expect(harness.host.net.uploads).toEqual([]);
    expect(harness.host.ui.loading).toEqual(loading);
    expect(harness.host.ui.loadingVisible).toBe(false);
    expect(harness.host.ui.toastTitles()).toEqual([]);
  });

  it('removes a screenshot by its ×', () => {
    const { screen } = setup();
    screen.state.images = ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png'];
    screen.removeImage(1);
    expect(screen.state.images).toEqual(['/uploads/1.png', '/uploads/3.png']);
  });
});

describe('the form fields', () => {
  it('counts characters up to 500 and cuts the phone number at 11', () => {
    const { screen } = setup();
    screen.setContent('字'.repeat(520));
    expect(screen.state.content).toHaveLength(500);
    expect(screen.counter.value).toBe('500/500');
    // Each emoji takes two UTF-16 units, so the string's own length is 4. The counter works on
    // code points and shows 2, and cutting by code points also keeps an emoji from being split in
    // half.
    screen.setContent('😀😀');
    expect(screen.counter.value).toBe('2/500');
    // Thirteen digits go in and the last two are dropped.
    screen.setPhone('1380000000012');
    expect(screen.state.phone).toBe('13800000000');
  });

  it('starts with the first category selected and selects another on tap', () => {
    const { screen } = setup();
    expect(screen.categories).toEqual(['功能建议', '问题反馈', '话术效果', '账号/充值', '其他']);
    expect(screen.state.category).toBe('功能建议');
    screen.selectCategory('账号/充值');
    expect(screen.state.category).toBe('账号/充值');
  });
});

describe('submitting', () => {
  // The delay before leaving runs on `setTimeout`, so fake timers must be in place before `submit`
  // is called. Real ones are restored afterwards because the other groups wait on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the text as typed with the pictures, then makes way for the list 800 ms later', async () => {
    const { harness, screen } = setup();
    screen.selectCategory('问题反馈');
    screen.setContent('  截图上传很慢  ');
    screen.setPhone('13800000001');
    screen.state.images = ['/uploads/a.png'];
    await screen.submit();
    // Trimming only decides whether the text is blank; the spaces around it are still sent as
    // typed.
    expect(harness.callsTo('POST /feedback')[0].body).toEqual({ category: '问题反馈', content: '  截图上传很慢  ', phone: '13800000001', images: ['/uploads/a.png'] });
    expect(harness.host.ui.toasts).toEqual([{ title: '已提交，感谢反馈', icon: 'success' }]);
    expect(screen.state.submitting).toBe(false);
    // 799 ms leaves the form in place and one more reaches the 800 ms delay, which pins the
    // boundary from both sides.
    await vi.advanceTimersByTimeAsync(799);
    expect(harness.host.pages.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.host.pages.operations.map((op) => `${op.op} ${op.url}`)).toEqual(['replace /pages-v2/myFeedback/myFeedback']);
  });

  it('sends an empty phone and no pictures when none are given', async () => {
    const { harness, screen } = setup();
    screen.setContent('希望有夜间模式');
    await screen.submit();
    expect(harness.callsTo('POST /feedback')[0].body).toEqual({ category: '功能建议', content: '希望有夜间模式', phone: '', images: [] });
  });

  it.each(['', '    ', '\n\t '])('refuses the text %j with "请填写反馈内容"', async (content) => {
    const { harness, screen } = setup();
    screen.setContent(content);
    await screen.submit();
    expect(harness.callsTo('POST /feedback')).toEqual([]);
    expect(harness.host.ui.toasts).toEqual([{ title: '请填写反馈内容', icon: 'none' }]);
  });

  it('a failure shows the service message and keeps the form; a second tap while sending is ignored', async () => {
    const { harness, screen } = setup();
    harness.answer('POST /feedback', { error: { code: 'BAD_REQUEST', message: '反馈类型不正确' }, status: 400 });
    screen.setContent('内容');
    // Both calls start in the same turn. The first raises `submitting` before its first await, so
    // the second sees the flag and returns, leaving one request.
    await Promise.all([screen.submit(), screen.submit()]);
    expect(harness.callsTo('POST /feedback')).toHaveLength(1);
    expect(harness.host.ui.toastTitles()).toContain('反馈类型不正确');
    expect(screen.state).toMatchObject({ content: '内容', submitting: false });
    // 1000 ms is past the 800 ms delay, so the empty list shows that a failed submission schedules
    // no page change.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.host.pages.operations).toEqual([]);
  });

  it('a failure without a message says "提交失败"', async () => {
    const { harness, screen } = setup();
    // An empty error text leaves the form without a message, and it falls back to its own wording.
    harness.answer('POST /feedback', { networkError: '' });
    screen.setContent('内容');
    await screen.submit();
    expect(harness.host.ui.toastTitles().at(-1)).toBe('提交失败');
  });

  it('leaving before the delay cancels the page change', async () => {
    const { harness, screen } = setup();
    screen.setContent('内容');
    await screen.submit();
    // The toast has been shown and the timer is pending at this point; `unload` clears it, so the
    // user is not pulled to the list from another page.
    screen.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.host.pages.operations).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
