// @vitest-environment node
// The home, notice and My screens against the real local service: the seeded home
// configuration and customer-service settings, the player list after an analysis with pin and
// delete, the bootstrap My reads at show, and account deletion freeing the phone.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accentPng, startLocalService, type LocalService } from '../testing/localService';
import { createAppStore } from '../store/appStore';
import { createHomeScreen } from '../pages/home/home';
import { normalizePosters } from '../pages/home/homeConfig';
import { createNoticeScreen } from '../pages/notice/notice';
import { createMyScreen } from '../pages/my/my';
import type { ScreenContext } from '../pages/screen';

/**
 * Shared by the sign-in of the second group and by the deletion test, which must get a different
 * account for the same number.
 */
const PHONE = '13900005555';

let service: LocalService;
let context: ScreenContext;

beforeAll(async () => {
  // The phone signs in again right after its account is deleted.
  service = await startLocalService({ settings: { smsResendMs: 0 } });
  context = { host: service.host, api: service.api, store: createAppStore({ host: service.host, api: service.api }) };
}, 60000);

afterAll(async () => {
  await service?.close();
});

/**
 * Puts one analysed player into the signed-in account: uploads a picture, submits its address for
 * analysis and returns only once the task is done, so a list read afterwards can rely on the
 * result.
 */
async function analyse(): Promise<void> {
  const blobUrl = URL.createObjectURL(new Blob([new Uint8Array(accentPng())], { type: 'image/png' }));
  const uploaded = await service.api.upload.file(blobUrl, 'profile');
  // `upload.file` reads the picture through this object URL, so it may be revoked only after the
  // upload has resolved.
  URL.revokeObjectURL(blobUrl);
  const task = await service.api.analyze.submit({ type: 'profile', imageUrls: [uploaded.url] });
  const id = task.taskId ?? task.id ?? '';
  // An empty answer counts as status '' and is polled again instead of throwing on null. A task
  // that ends in any other state never matches, so the poll gives up after 15 seconds and fails
  // the test.
  await expect.poll(async () => ((await service.api.analyze.get<{ status: string }>(id)) ?? { status: '' }).status, { timeout: 15000 }).toBe('done');
}

// No account is signed in yet: the first sign-in is in the `beforeAll` of the next group, so the
// home configuration has to be readable without a token.
describe('home configuration', () => {
  it('gives posters that load from the service, one with a QR, and the figures', async () => {
    const home = createHomeScreen(context);
    await home.show();
    expect(home.state.posters).toHaveLength(3);
    for (const poster of home.state.posters) {
      expect(poster.url.startsWith(`${service.origin}/uploads/`)).toBe(true);
      // Fetched directly, without the app's headers, as an image element would load it.
      const picture = await fetch(poster.url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    }
    expect(home.state.posters.filter((poster) => poster.qrUrl)).toHaveLength(1);
    expect([home.coachCount.value, home.fanCount.value]).toEqual(['128', '50余万']);
    home.unload();
    // The raw value is the shape the normaliser reads.
    const raw = await service.api.system.config<{ posterImages: unknown }>('home');
    expect(normalizePosters(raw.posterImages)).toEqual(home.state.posters);
  });
});

describe('signed in', () => {
  beforeAll(async () => {
    const token = await service.signIn(PHONE);
    // The store was created before this sign-in, so the token is committed by hand; the deletion
    // test later expects `user/isLogin` to turn false.
    context.store.commit('user/setToken', token);
    // The My test checks what is derived from these values: sex 2 reads 女, and 21 March, the first
    // day of Aries, reads 白羊座, so an off-by-one at the sign boundary would show.
    await service.api.persona.save({ sex: 2, birthday: '1998-03-21', persona: '甜妹' });
  });

  it('My reads profile and persona through the bootstrap and both customer-service settings', async () => {
    const my = createMyScreen(context);
    await my.show();
    await my.loadCustomerServiceConfig();
    expect(my.shortId.value).toMatch(/^.{8}$/);
    expect(my.points.value).toBeGreaterThan(0);
    expect(my.membershipLabel.value).toBe('普通会员');
    expect([my.gender.value, my.personaType.value, my.zodiac.value]).toEqual(['女', '甜妹', '白羊座']);
    expect(my.hasCustomerQr.value).toBe(true);
    expect(my.paymentContactQrUrl.value.startsWith(`${service.origin}/uploads/`)).toBe(true);
    // A failed sign-in check would have relaunched the login page, so an empty list shows that the
    // calls went through as signed in.
    expect(service.host.pages.operations).toEqual([]);
    my.unload();
  });

  it('notice lists the analysed player with its summary and time, pins it and deletes it', async () => {
    await analyse();
    const notice = createNoticeScreen(context);
    await notice.show();
    expect(notice.state.list).toHaveLength(1);
    const [player] = notice.state.list;
    expect(player).toMatchObject({ nickname: '测试玩家', pinned: false, pendingCount: 0 });
    expect(typeof player.lastAnalyzeAt).toBe('string');

    // The answer is queued before the swipe actions, because each is awaited and nothing could
    // answer a modal while it is open. Index 0 toggles the pin and index 1 deletes.
    service.host.ui.answerNextModal('confirm');
    await notice.onSwipeAction({ index: 0, item: { player } });
    expect(notice.state.list[0].pinned).toBe(true);
    // Passes the entry as it stands in the list now; `player` was taken before the pinning.
    await notice.onSwipeAction({ index: 0, item: { player: notice.state.list[0] } });
    expect(notice.state.list[0].pinned).toBe(false);
    await notice.onSwipeAction({ index: 1, item: { player: notice.state.list[0] } });
    expect(notice.state.list).toEqual([]);
    expect(service.host.ui.toastTitles()).toEqual(['已置顶', '已取消置顶', '已删除']);
  });

  // Has to stay last in this group, since it removes the account the other tests work with.
  it('account deletion ends the account; the phone then signs up as a new one', async () => {
    const before = await service.api.me.get<{ id: string }>();
    const my = createMyScreen(context);
    await my.confirmDeleteAccount();
    expect(context.store.getters['user/isLogin']).toBe(false);
    const token = await service.signIn(PHONE);
    expect(token).not.toBe('');
    const after = await service.api.me.get<{ id: string; nickname: string }>();
    expect(after.id).not.toBe(before.id);
    // The persona saved at the start of the group must not carry over to the new account.
    expect(await service.api.persona.get()).toBeNull();
    my.unload();
  });
});
