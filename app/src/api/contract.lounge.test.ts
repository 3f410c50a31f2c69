// @vitest-environment node
// The lounge, feedback and invite screens against the real local service: what they send is
// accepted and what the service answers fills them as the screens expect.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppStore } from '../store/appStore';
import { SMS_CODE, accentPng, startLocalService, type LocalService } from '../testing/localService';
import { createChatScreen } from '../pages/chat/chat';
import { createMyFeedbackScreen } from '../pages/myFeedback/myFeedback';
import { createShareScreen } from '../pages/share/share';
import type { ScreenContext } from '../pages/screen';

/**
 * One service, host and store serve all the tests here, so a test sees what earlier ones left
 * behind, toasts and page operations included.
 */
let service: LocalService;
let context: ScreenContext;

beforeAll(async () => {
  service = await startLocalService();
  context = { host: service.host, api: service.api, store: createAppStore({ host: service.host, api: service.api }) };
  await service.signIn('13900005501');
}, 60000);

afterAll(async () => {
  // If start-up failed, `service` is still undefined, and the optional call keeps the teardown
  // from adding a TypeError to the real error.
  await service?.close();
});

describe('lounge screens against the local service', () => {
  it('the wall lists the seeded comments and a sent comment replaces its local copy with the stored one', async () => {
    const chat = createChatScreen(context);
    await chat.show();
    expect(chat.state.danmuList.length).toBeGreaterThan(0);
    expect(chat.state.danmuList[0]).toMatchObject({ id: expect.any(String), name: expect.any(String), text: expect.any(String) });
    await chat.send('契约测试的弹幕');
    expect(chat.state.danmuList[0]).toMatchObject({ text: '契约测试的弹幕', time: '刚刚' });
    // The text is the same in the local copy and the stored comment, so the id is what proves that
    // the swap happened.
    expect(chat.state.danmuList[0].id).not.toMatch(/^local-/);
    expect(service.host.ui.toastTitles()).toContain('已发送');
    await chat.show();
    expect(chat.state.danmuList[0].text).toBe('契约测试的弹幕');
  });

  it('articles arrive with loadable covers and open through the web view with the counted opening', async () => {
    const chat = createChatScreen(context);
    await chat.show();
    expect(chat.state.articles.length).toBeGreaterThan(0);
    const [article] = chat.state.articles;
    // The pattern starts with the service origin, so a bare `/uploads/...` path, the form the
    // upload call answers with, would not pass as a cover.
    expect(article.cover).toMatch(new RegExp(`^${service.origin}/uploads/`));
    chat.setKeyword(String(article.title).slice(0, 4));
    expect(chat.visibleArticles.value.map((a) => a.id)).toContain(article.id);
    await chat.openArticle({ id: article.id, cover: '' });
    const push = service.host.pages.operations.at(-1);
    expect(push?.op).toBe('push');
    // The article's address travels percent-encoded as a query value. Encoding turns "=" into %3D,
    // so the split cannot cut inside it, and a further parameter after it would fail the exact
    // comparison.
    expect(decodeURIComponent(String(push?.url).split('url=')[1])).toBe(`${service.origin}/knowledge/${article.id}.html`);
  });

  it('feedback with an uploaded picture is listed as waiting by my feedback', async () => {
    const uploaded = await service.api.upload.browserFile(new Blob([new Uint8Array(accentPng())], { type: 'image/png' }), 'feedback');
    // The spaces around the content are deliberate: the list below must return them untrimmed.
    await service.api.feedback.submit({ category: '问题反馈', content: '  契约反馈  ', phone: '', images: [uploaded.url] });
    const mine = createMyFeedbackScreen(context);
    await mine.show();
    expect(mine.cards.value[0]).toMatchObject({ category: '问题反馈', content: '  契约反馈  ', statusLabel: '待处理', replied: false, reply: '' });
    expect(mine.cards.value[0].createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('the invite screen reads the bonus, the code and the invitee records', async () => {
    const share = createShareScreen(context);
    await share.show();
    expect(share.state.inviteCode).toMatch(/^[A-Z0-9]{8}$/);
    expect(share.state.bonusPoints).toBeGreaterThan(0);
    expect(share.link()).toBe(`${service.origin}/?invite=${share.state.inviteCode}`);
    // A friend signs in with the code (the service's own sign-in field for it).
    const post = (path: string, body: unknown) =>
      fetch(`${service.origin}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The friend uses plain `fetch` with no bearer header and nothing written to the app's host,
    // so the inviter stays signed in and can read the invitee records afterwards.
    await post('/auth/sms/send', { phone: '13900005502' });
    expect((await post('/auth/sms/verify', { phone: '13900005502', code: SMS_CODE, inviteCode: share.state.inviteCode })).status).toBe(200);
    await share.openInvitees();
    // Comparing the whole array also proves there is exactly one invitee. The friend has run no
    // analysis yet, so the row is not activated and its reward text still quotes the bonus as
    // pending.
    expect(share.rows.value).toEqual([
      expect.objectContaining({ name: '用户', activated: false, membershipTag: '普通用户', reward: `完成首次分析后发放 ${share.state.bonusPoints} 积分` }),
    ]);
    expect(share.rows.value[0].registered).toMatch(/^注册 \d{1,2}-\d{2} \d{2}:\d{2}$/);
    // The first show ran before the friend existed, so the count is checked only after showing the
    // screen again.
    await share.show();
    expect(share.state.inviteCount).toBe(1);
  });
});
