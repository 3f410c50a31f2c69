// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createScreenHarness } from '../../testing/screenHarness';
import { createContentScreen } from './content';
import { createAboutScreen, extractAboutHtml } from '../about/about';

describe('content screen', () => {
  it('without parameters shows the "about" configuration under "内容详情"', async () => {
    const harness = createScreenHarness();
    harness.answer('GET /system/config/about', { data: { value: `<h2>关于</h2><p>${'介绍'.repeat(20)}</p>` } });
    const screen = createContentScreen(harness);
    // `loading` is true from creation, before any request, so the page can show a waiting state at
    // once. `load` lowers it on success, on failure and on the web-page path alike.
    expect(screen.state.loading).toBe(true);
    await screen.load({});
    expect(screen.state).toMatchObject({ title: '内容详情', loading: false, webUrl: '' });
    expect(screen.state.blocks[0]).toEqual({ tag: 'h2', text: '关于' });
  });

  it('decodes its title, and falls back to the built-in text or to nothing when the request fails', async () => {
    const harness = createScreenHarness();
    // The network error makes the request reject, so `load` resolves the key with an empty text,
    // and that selects the built-in agreement.
    harness.answer('GET /system/config/agreement_html', { networkError: 'request:fail' });
    const screen = createContentScreen(harness);
    await screen.load({ key: 'agreement_html', title: encodeURIComponent('用户协议') });
    expect(screen.state.title).toBe('用户协议');
    expect(screen.state.blocks[0].text).toBe('米瑞AI 用户服务协议');

    const other = createContentScreen(harness);
    // The title ends in an incomplete percent sequence. `load` decodes it before its try block, so
    // an exception there would reject the call and leave `loading` true; the raw text has to come
    // back instead.
    await other.load({ key: 'unknown_key', title: '%E4%B' });
    expect(other.state).toMatchObject({ title: '%E4%B', blocks: [], loading: false });
  });

  it('opens the privacy policy as the web page on the web origin without a request', async () => {
    const harness = createScreenHarness();
    const screen = createContentScreen(harness);
    await screen.load({ key: 'privacy_html', title: '隐私政策' });
    expect(screen.state.webUrl).toBe('http://localhost/legal/privacy.html');
    // The privacy key returns before the configuration request is reached, so no answer is
    // scripted for it.
    expect(harness.calls).toHaveLength(0);
  });
});

describe('about screen', () => {
  it.each([
    [79, ''],
    [80, 'remote'],
  ])('a service text of %i visible characters shows %s', async (count, shown) => {
    const harness = createScreenHarness();
    // Only text between tags counts towards the limit: for 80 the heading holds 70 characters and
    // the paragraph 10, while the markup makes the string itself longer. `shown` serves merely as
    // a flag.
    const html = `<h2>${'米'.repeat(count - 10)}</h2><p>${'瑞'.repeat(10)}</p>`;
    harness.answer('GET /system/config/about', { data: { html } });
    const screen = createAboutScreen(harness);
    await screen.load();
    expect(screen.state.remoteHtml).toBe(shown ? html : '');
  });

  it('sanitises the service text it shows', async () => {
    const harness = createScreenHarness();
    // Ninety characters clear the 80-character minimum, so an empty result could not pass for
    // sanitising. The script must vanish together with its text, the paragraph only loses its
    // handler.
    harness.answer('GET /system/config/about', { data: `<p onmouseover="x()">${'文'.repeat(90)}</p><script>alert(1)</script>` });
    const screen = createAboutScreen(harness);
    await screen.load();
    expect(screen.state.remoteHtml).toBe(`<p>${'文'.repeat(90)}</p>`);
  });

  // `value` and `data` wrappers are opened, also when nested as in `{ value: { html } }`, whereas
  // a `content` field yields an empty string.
  it.each([
    ['<p>t</p>', '<p>t</p>'],
    [{ html: '<p>h</p>' }, '<p>h</p>'],
    [{ content: '<p>c</p>' }, ''],
    [{ value: { html: '<p>v</p>' } }, '<p>v</p>'],
    [{ data: '<p>d</p>' }, '<p>d</p>'],
  ])('extracts %j as %j', (value, html) => {
    expect(extractAboutHtml(value)).toBe(html);
  });
});
