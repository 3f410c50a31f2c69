// @vitest-environment node
// The sign-in, profile and persona screens' calls against the real local service: the screen
// modules themselves drive the service over HTTP, so a change of shape on either side shows.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../store/appStore';
import { startLocalService, SMS_CODE, accentPng, type LocalService } from '../testing/localService';
import type { ScreenContext } from '../pages/screen';
import { createLoginScreen } from '../pages/login/login';
import { createCharacterSettingScreen } from '../pages/characterSetting/characterSetting';
import { createContentScreen } from '../pages/content/content';
import { REMOTE_ABOUT_MIN_CHARS, extractAboutHtml } from '../pages/about/about';
import { getConfigHtml, resolveConfigHtml } from '../utils/configHtml';
import { builtinHtml } from '../utils/builtinTexts';

let service: LocalService;
let store: AppStore;
let context: ScreenContext;

beforeAll(async () => {
  service = await startLocalService();
  store = createAppStore({ host: service.host, api: service.api });
  context = { host: service.host, api: service.api, store };
}, 60000);

afterAll(async () => {
  await service?.close();
});

describe('account screens against the local service', () => {
  it('signs a new phone in through the login screen and lands on profile completion', async () => {
    const login = createLoginScreen(context);
    login.setUsername('13900007777');
    await login.sendSms();
    expect(login.state.smsCountdown).toBe(60);
    login.clearSmsTimer();
    login.setSmsCode(SMS_CODE);
    login.toggleAccepted();
    await login.submitSms();
    expect(store.state.user.token).not.toBe('');
    expect(store.state.user.profile).toMatchObject({ id: expect.any(String), points: expect.any(Number) });
    // A new account carries a placeholder nickname, so sign-in leads to profile completion.
    expect(service.host.pages.top()).toBe('/pages-v2/profileSetup/profileSetup');
  });

  it('shows the service message of a wrong code', async () => {
    const login = createLoginScreen(context);
    login.setUsername('13900007778');
    login.setSmsCode('000001');
    login.toggleAccepted();
    await login.submitSms();
    const message = service.host.ui.toastTitles().at(-1) ?? '';
    expect(message).not.toBe('');
    expect(message).not.toBe('登录失败，请稍后再试');
  });

  it('updates the profile with a nickname and an uploaded avatar', async () => {
    service.host.storage.set('token', store.state.user.token);
    const uploaded = await service.api.upload.browserFile(new Blob([new Uint8Array(accentPng())], { type: 'image/png' }), 'avatar');
    expect(uploaded.url).toMatch(/^\/uploads\//);
    const updated = await service.api.me.update<Record<string, unknown>>({ nickname: '阿杰', avatar: uploaded.url });
    expect(updated).toMatchObject({ nickname: '阿杰', avatar: uploaded.url });
    expect(await service.api.me.get()).toMatchObject({ nickname: '阿杰', avatar: uploaded.url });
  });

  it('runs the persona wizard against the dictionary and saves the persona', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const wizard = createCharacterSettingScreen(context);
      await wizard.load({});
      expect(wizard.state.list.map((cell) => cell.title)).toEqual(['纯情', '奶狗', '霸总', 'emo', '慢热', '爹系', '高冷', '沙雕']);
      expect(wizard.state.list2[0]).toMatchObject({ title: '御姐', activeIcon: '/static/v2/tier2/persona/persona-female-1-active.png' });
      wizard.chooseSex(2);
      wizard.state.current = 3;
      wizard.chooseCell(1);
      wizard.setInput('语音厅女主播');
      await wizard.nextCurrent();
      expect(service.host.ui.toastTitles().at(-1)).toBe('保存成功');
    } finally {
      vi.useRealTimers();
    }
    expect(await service.api.persona.get()).toMatchObject({ sex: 2, persona: '御姐', customDesc: '语音厅女主播' });
    const reopened = createCharacterSettingScreen(context);
    await reopened.load({});
    expect(reopened.state).toMatchObject({ sex: 2, choose: 1, input: '语音厅女主播', birthday: '2000-09-01' });
  });

  it.each(['agreement_html', 'privacy_html', 'about'])('answers the configured text %s in a shape the screens read', async (key) => {
    const html = getConfigHtml(await service.api.system.config(key));
    // The seeded text is long enough to be shown instead of the built-in one.
    expect(resolveConfigHtml(key, html)).toBe(html);
    expect(html).not.toBe(builtinHtml(key));
  });

  it('the content and about screens read their texts', async () => {
    const content = createContentScreen(context);
    await content.load({ key: 'agreement_html', title: '用户协议' });
    expect(content.state.blocks.length).toBeGreaterThan(2);
    // The seeded about text is substantial, so the about screen shows it instead of its own
    // layout (the sanitising itself needs a DOM and is tested with the screen).
    const aboutHtml = extractAboutHtml(await service.api.system.config('about'));
    expect(aboutHtml.replace(/<[^>]*>/g, '').trim().length).toBeGreaterThanOrEqual(REMOTE_ABOUT_MIN_CHARS);
  });
});
