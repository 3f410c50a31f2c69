/*
 * Mounts the home page in the document and checks how a home configuration turns into figures,
 * posters, the consultation dialog and feature zones. Every test goes through one helper that
 * scripts the configuration, raises the page's lifecycle events and waits until the answer has
 * been applied. Pictures are made to fail by raising `error` on their image elements, since
 * nothing is really loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import HomePage from './HomePage.vue';
import { APP_CONTEXT } from '../../app/context';
import { createPageContext, pageProvide } from '../../platform/navigator/lifecycle';
import { createScreenHarness } from '../../testing/screenHarness';

/**
 * Returns once the configuration is on screen, so callers can assert at once. `config` is the bare
 * payload, and an empty record stands for a service with nothing configured.
 */
async function showHome(config: unknown) {
  const harness = createScreenHarness();
  harness.answer('GET /system/config/home', { data: config });
  harness.answer('POST /system/client-event', { data: null });
  const page = createPageContext('/pages-v2/home/index');
  // The page is attached to the document because the dialog is looked up from `document.body`. The
  // provided values stand in for what the app and its navigator supply.
  const wrapper = mount(HomePage, {
    attachTo: document.body,
    global: { provide: { ...pageProvide(page), [APP_CONTEXT as symbol]: { host: harness.host, api: harness.api, store: harness.store } } },
  });
  // Mounting alone does not raise these events, so they are raised here in the order `load`, then
  // `show`.
  page.lifecycle.raise('load');
  page.lifecycle.raise('show');
  // The configuration's reader is fetched with the configuration.
  await flushPromises();
  // The first flush lets the page start its import, this line waits for the module, and the flush
  // after it lets the result reach the DOM.
  await vi.dynamicImportSettled();
  await flushPromises();
  return { harness, wrapper };
}

describe('home page', () => {
  it('shows the placeholder and the default figures without posters', async () => {
    const { wrapper } = await showHome({});
    expect(wrapper.find('[data-testid="poster-placeholder"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="home-figures"]').text()).toBe('累计合作讲师类达人 20余名 · 全网累计粉丝 30余万');
    wrapper.unmount();
  });

  it('shows one poster alone, and the placeholder again when its picture fails', async () => {
    // A coach count of 0 counts as not configured and shows the default 20, while the configured
    // follower text replaces its default.
    const { wrapper } = await showHome({ stats: { coachCount: 0, fanCount: '50余万' }, posterImages: ['/uploads/p.png'] });
    expect(wrapper.find('[data-testid="poster-carousel"]').exists()).toBe(false);
    const poster = wrapper.get('button[aria-label="海报"]');
    expect(poster.get('img').attributes('src')).toBe('http://localhost/uploads/p.png');
    expect(wrapper.find('[data-testid="home-figures"]').text()).toBe('累计合作讲师类达人 20余名 · 全网累计粉丝 50余万');
    // Dropping the only poster leaves an empty list, which brings the placeholder back.
    await poster.get('img').trigger('error');
    expect(wrapper.find('[data-testid="poster-placeholder"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('shows a carousel with one dot per poster, the current one lit, and a single poster after one fails', async () => {
    // The list mixes a bare address with a record. Only the record has a QR, so only its label
    // offers the consultation.
    const { wrapper } = await showHome({ posterImages: ['/uploads/a.png', { url: '/uploads/b.png', qrUrl: '/uploads/qr.png' }] });
    expect(wrapper.findAll('.home__dot')).toHaveLength(2);
    expect(wrapper.findAll('.home__dot--on')).toHaveLength(1);
    expect(wrapper.findAll('.home__slide').map((slide) => slide.attributes('aria-label'))).toEqual(['海报 1', '海报 2，咨询客服']);
    // Once the first of two posters is dropped, the remaining one is shown without carousel or
    // number, and keeps its QR.
    await wrapper.findAll('.home__slide img')[0].trigger('error');
    expect(wrapper.find('[data-testid="poster-carousel"]').exists()).toBe(false);
    expect(wrapper.get('button[aria-label="海报，咨询客服"] img').attributes('src')).toBe('http://localhost/uploads/b.png');
    wrapper.unmount();
  });

  it('opens the consultation dialog with the poster QR over the consultation artwork', async () => {
    const { wrapper } = await showHome({ posterImages: [{ url: '/uploads/b.png', qrUrl: '/uploads/qr.png' }] });
    await wrapper.get('button[aria-label="海报，咨询客服"]').trigger('click');
    // The dialog's code is fetched on this first use.
    await vi.waitFor(() => expect(document.body.querySelector('.payment-contact')).not.toBeNull());
    // Looked up again after the wait, which only established that the dialog exists.
    const dialog = document.body.querySelector('.payment-contact');
    expect(dialog?.getAttribute('data-mode')).toBe('consult');
    expect(dialog?.querySelector('.payment-contact__art')?.getAttribute('src')).toBe('/static/v2/tier2/home/consult-wechat-bg.png');
    expect(dialog?.querySelector('.payment-contact__qr')?.getAttribute('src')).toBe('http://localhost/uploads/qr.png');
    expect((dialog?.querySelector('.payment-contact__slot') as HTMLElement).style.left).toBe('29.32%');
    // This is a plain DOM click outside the wrapper, so the update has to be flushed before the
    // dialog can be expected to be gone.
    (dialog?.querySelector('[aria-label="关闭"]') as HTMLElement).click();
    await flushPromises();
    expect(document.body.querySelector('.payment-contact')).toBeNull();
    // Unmounting takes the attached page out of the shared document, so the next test starts
    // without its leftovers.
    wrapper.unmount();
  });

  it('names the six feature zones and try-now, and a zone leads to its tab', async () => {
    const { harness, wrapper } = await showHome({});
    const names = wrapper.findAll('.home__feature').map((zone) => zone.attributes('aria-label'));
    expect(names).toEqual(['主页破冰', '聊天维护', '话术追问', '我的人设', '知识库', '玩家消息']);
    await wrapper.get('button[aria-label="玩家消息"]').trigger('click');
    // The tab switch's code is fetched at this first tap.
    await vi.waitFor(() => expect(harness.host.pages.top()).toBe('/pages-v2/notice/notice'));
    expect(wrapper.find('button[aria-label="立即体验"]').exists()).toBe(true);
    wrapper.unmount();
  });
});
