/*
 * Mounts the login page on a screen harness with canned service answers and checks what the user
 * sees and can press. Fake timers are set before each test, so the countdown moves only when a
 * test advances the clock. Answers that never settle hold the page in its loading and signing-in
 * states long enough to be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import LoginPage from './LoginPage.vue';

function harnessWith() {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/login/login'] });
  harness.answer('POST /auth/sms/send', { data: {} });
  // The agreement request never settles, which keeps the sheet on its loading text; the privacy
  // request answers with an empty text instead, so its sheet ends up with the built-in wording.
  harness.answer('GET /system/config/agreement_html', () => new Promise(() => undefined));
  harness.answer('GET /system/config/privacy_html', { data: '' });
  return harness;
}

describe('login page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the card texts, the code button countdown and the agreement mark', async () => {
    const harness = harnessWith();
    const { wrapper } = await mountPage(LoginPage, harness, '/pages-v2/login/login');
    expect(wrapper.text()).toContain('登录米瑞 AI');
    expect(wrapper.text()).toContain('同步人设、积分与历史分析');
    expect(wrapper.text()).toContain('同一设备、同一手机号和异常接码服务注册会限制新人积分奖励。');
    const phone = wrapper.get('input[aria-label="手机号"]');
    expect(phone.attributes('maxlength')).toBe('11');
    await phone.setValue(' 13800000000 ');
    // The spaces around the typed number are trimmed by the screen, and the field shows the
    // trimmed value. The length limit does not interfere, because it applies to typing and not to
    // a value set from code.
    expect((phone.element as HTMLInputElement).value).toBe('13800000000');
    const code = wrapper.get('.login__code-button');
    expect(code.text()).toBe('获取验证码');
    await code.trigger('click');
    // The countdown starts only after the send request has resolved, so the pending promises are
    // flushed before the label is read.
    await flushPromises();
    expect(code.text()).toBe('60s');
    expect(code.attributes('aria-disabled')).toBe('true');
    await vi.advanceTimersByTimeAsync(1000);
    expect(code.text()).toBe('59s');
    const agree = wrapper.get('[role="checkbox"]');
    expect(agree.attributes('aria-checked')).toBe('false');
    await agree.trigger('click');
    expect(agree.attributes('aria-checked')).toBe('true');
  });

  it('a link opens the sheet without ticking; the sheet shows loading, then blocks or the empty text; the mask closes it', async () => {
    const harness = harnessWith();
    const { wrapper } = await mountPage(LoginPage, harness, '/pages-v2/login/login');
    const links = wrapper.findAll('.login__link');
    await links[0].trigger('click');
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false');
    expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('服务协议');
    expect(wrapper.get('.login__sheet-body').text()).toBe('加载中...');
    // A click inside the sheet must leave it open; only the click on the mask behind it closes it.
    await wrapper.get('.login__sheet').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    await wrapper.get('[data-testid="legal-mask"]').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);

    await links[1].trigger('click');
    await flushPromises();
    // This heading comes from the built-in privacy text, which stands in for the empty answer.
    expect(wrapper.get('.login__sheet-body h3').text()).toBe('米瑞AI 隐私政策');
    wrapper.unmount();
  });

  it('labels the main button "登录中..." while signing in', async () => {
    const harness = harnessWith();
    // The verification never settles, so the submitting flag stays set and the busy label can be
    // checked.
    harness.answer('POST /auth/sms/verify', () => new Promise(() => undefined));
    const { wrapper } = await mountPage(LoginPage, harness, '/pages-v2/login/login');
    await wrapper.get('input[aria-label="手机号"]').setValue('13800000000');
    await wrapper.get('input[aria-label="验证码"]').setValue('123456');
    await wrapper.get('[role="checkbox"]').trigger('click');
    const main = wrapper.get('.login__submit');
    expect(main.text()).toBe('立即进入');
    await main.trigger('click');
    await flushPromises();
    expect(main.text()).toBe('登录中...');
    expect(main.attributes('aria-disabled')).toBe('true');
  });
});
