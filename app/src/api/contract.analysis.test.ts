// @vitest-environment node
// The analysis road of the screens against the real local service: the analysis tab picks and
// submits, the profile result screen polls to the result and asks a follow-up, re-upload starts
// a chat analysis of the same player, and the history (with the type filter the service
// offers) and the player archive read back what was made.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accentPng, startLocalService, type LocalService } from '../testing/localService';
import { createAppStore } from '../store/appStore';
import { createAnalysisScreen } from '../pages/analysis/analysis';
import { createAnalyResultScreen } from '../pages/analyResult/analyResult';
import { createAnalyzeHistoryScreen } from '../pages/analyzeHistory/analyzeHistory';
import { createPlayerDetailScreen } from '../pages/playerDetail/playerDetail';
import type { ScreenContext } from '../pages/screen';
import type { AnalyzeTask } from '../utils/analysis/task';

let service: LocalService;
let context: ScreenContext;
const blobs: string[] = [];

function picture(): string {
  const url = URL.createObjectURL(new Blob([new Uint8Array(accentPng())], { type: 'image/png' }));
  blobs.push(url);
  return url;
}

async function until(check: () => boolean, limit = 15000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limit) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function taskIdOf(url: string | undefined): string {
  return new URLSearchParams(String(url).split('?')[1]).get('taskId') ?? '';
}

beforeAll(async () => {
  service = await startLocalService();
  await service.signIn('13900005678');
  await service.api.persona.save({ sex: 2, birthday: '1998-03-21', persona: '甜妹', customDesc: '爱笑' });
  context = { host: service.host, api: service.api, store: createAppStore({ host: service.host, api: service.api }) };
}, 60000);

afterAll(async () => {
  for (const url of blobs) URL.revokeObjectURL(url);
  await service?.close();
});

describe('the analysis road against the local service', () => {
  let profileTaskId = '';
  let chatTaskId = '';

  it('the analysis tab uploads, submits and opens the profile result screen', async () => {
    const screen = createAnalysisScreen(context);
    screen.load({ tab: '1' });
    service.host.media.answerNextPick([picture()]);
    await screen.chooseFromAlbum();
    expect(service.host.ui.modals).toEqual([]);
    const opened = service.host.pages.operations.at(-1);
    expect(opened).toMatchObject({ op: 'push', ok: true });
    profileTaskId = taskIdOf(opened?.url);
    expect(opened?.url).toBe(`/pages-v2/analyResult/analyResult?taskId=${profileTaskId}`);
    screen.unload();
  });

  it('the result screen polls the task to its result and a follow-up comes back on top', async () => {
    const screen = createAnalyResultScreen(context);
    screen.load({ taskId: profileTaskId });
    await until(() => screen.showResult.value);
    expect(screen.playerName.value).toBe('测试玩家');
    expect(screen.tactics.value.map((tactic) => tactic.scriptA)).toEqual(['你好呀']);
    screen.setFollowupText('他回我了，接下来呢');
    await screen.sendFollowup();
    expect(screen.state.followupReplies[0]).toMatchObject({ question: '他回我了，接下来呢', answer: '好的' });
    const stored = await service.api.analyze.get<{ followups?: Array<{ question: string }> }>(profileTaskId);
    expect(stored.followups?.map((item) => item.question)).toEqual(['他回我了，接下来呢']);

    // Re-upload from the profile result: a chat task of the same player.
    service.host.media.answerNextPick([picture(), picture()]);
    await screen.reupload();
    const replaced = service.host.pages.operations.at(-1);
    expect(replaced).toMatchObject({ op: 'replace', ok: true });
    expect(replaced?.url).toMatch(/^\/pages-v2\/analyChatResult\/analyChatResult\?taskId=/);
    chatTaskId = taskIdOf(replaced?.url);
    screen.unload();
    const chat = await service.api.analyze.get<AnalyzeTask>(chatTaskId);
    const profile = await service.api.analyze.get<AnalyzeTask>(profileTaskId);
    expect(chat.type).toBe('chat');
    expect(chat.imageUrls).toHaveLength(2);
    expect(chat.playerId ?? chat.player?.id).toBe(profile.playerId ?? profile.player?.id);
  });

  it('the service lists the tasks by type, and the history screen shows both', async () => {
    const chats = await service.api.analyze.list<AnalyzeTask[]>('chat');
    const profiles = await service.api.analyze.list<AnalyzeTask[]>('profile');
    expect(chats.map((task) => task.id)).toEqual([chatTaskId]);
    expect(profiles.map((task) => task.id)).toEqual([profileTaskId]);
    const history = createAnalyzeHistoryScreen(context);
    await history.show();
    expect(history.cards.value.map((card) => [card.task.id, card.typeText])).toEqual([
      [chatTaskId, '聊天维护'],
      [profileTaskId, '主页破冰'],
    ]);
  });

  it('the player archive holds both analyses', async () => {
    const profile = await service.api.analyze.get<AnalyzeTask>(profileTaskId);
    const playerId = String(profile.playerId ?? profile.player?.id);
    const screen = createPlayerDetailScreen(context);
    await screen.load({ id: playerId });
    expect(screen.displayName.value).toBe('测试玩家');
    expect(screen.countLine.value).toBe('共 2 次分析');
    expect(screen.cards.value.map((card) => card.task.id).sort()).toEqual([chatTaskId, profileTaskId].sort());
  });
});
