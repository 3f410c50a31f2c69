/*
 * Mounts the profile and chat result pages against canned service answers and checks what a user
 * sees in every task state used here: pending, running, done, failed and blocked. `show` builds
 * the harness, registers the answers, mounts the page and lets the first load finish, so a test
 * starts from a settled screen. Timers are fake throughout, which leaves the clock to the tests.
 * The mounted page is kept in a shared variable so that the clean-up after a test can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createScreenHarness } from '../../testing/screenHarness';
import { mountPage } from '../../testing/mountPage';
import AnalyResultPage from './AnalyResultPage.vue';
import AnalyChatResultPage from '../analyChatResult/AnalyChatResultPage.vue';

/**
 * The gaps are deliberate: the empty `consumptionLevel` must draw "-", the empty `scriptB` must
 * draw no line, and the second tactic has no title, so it gets one from its position.
 */
const PROFILE_RESULT = {
  playerNickname: '阿美',
  wealthLevel: 'S',
  wealthReason: '常刷大礼物',
  portrait: '夜猫子',
  consumptionLevel: '',
  avoidZone: '别提前任',
  tactics: [
    { title: '夸品味', desc: '从头像入手', scriptA: '你的头像好有氛围', scriptB: '' },
    { scriptA: '今晚来听歌吗' },
  ],
  expectedFeedback: '会回复',
  followup: '',
};

let wrapper: VueWrapper | null = null;

/**
 * `task` is the part of the service's record that differs between tests, and `query` adds to the
 * page's address parameters. The answers are registered before mounting because the page asks for
 * the task as it opens.
 */
async function show(page: typeof AnalyResultPage, task: Record<string, unknown>, query: Record<string, string> = {}) {
  const harness = createScreenHarness({ initialPages: ['/pages-v2/analysis/analysis', '/pages-v2/analyResult/analyResult?taskId=t1'] });
  harness.signIn();
  harness.answer('POST /system/client-event', { data: null });
  // The task's fields are spread after the id, so a test could replace even that.
  harness.answer('GET /analyze/t1', { data: { id: 't1', ...task } });
  harness.answer('POST /analyze/t1/followup', { data: { answer: '那我等你', alternatives: ['好呀', '一言为定'], reason: '给台阶', risk: '别太急' } });
  // The chat page is mounted under this same path; which screen appears depends on `page`, not on
  // the address.
  const mounted = await mountPage(page, harness, '/pages-v2/analyResult/analyResult', { taskId: 't1', ...query });
  wrapper = mounted.wrapper;
  // Runs timers that are due at once, then the flush lets pending promises settle, so the answer
  // is drawn before the assertions.
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
  return { harness, wrapper: mounted.wrapper };
}

// The fake clock has to be in place before a page mounts, or timers started while mounting would
// run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the return to real timers, so the page is taken down under the same
  // clock it was started with.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

const has = (w: VueWrapper, testId: string) => w.find(`[data-testid="${testId}"]`).exists();

describe('profile result page', () => {
  it('a done task shows the result at once: header, wealth card, lines with "-", tactics, notice and actions', async () => {
    const { wrapper } = await show(AnalyResultPage, { type: 'profile', status: 'done', resultJson: PROFILE_RESULT });
    const text = wrapper.text();
    expect(has(wrapper, 'status-card')).toBe(false);
    expect(has(wrapper, 'waiting-panel')).toBe(false);
    expect(wrapper.find('.result__icon').attributes('src')).toBe('/static/v2/tier2/home/home-feature-1.png');
    for (const piece of ['主页破冰分析', '阿美', '——以上内容由米瑞AI生成，仅供参考', '财富等级', 'S', '常刷大礼物', '用户画像', '夜猫子', '避雷区', '首次破冰对策', '预期反馈', '后续推导']) {
      expect(text).toContain(piece);
    }
    // The line's text is label and value run together, so an empty level reads as "消费等级" plus "-".
    expect(wrapper.findAll('.result__line').map((line) => line.text())).toContain('消费等级-');
    const tactics = wrapper.findAll('[data-testid="tactic"]');
    // The untitled second tactic is numbered from 1: index 1 gives "方案 2".
    expect(tactics.map((tactic) => tactic.find('.result__tactic-title').text())).toEqual(['夸品味', '方案 2']);
    // One label, not two: the empty script B is dropped and not drawn as an empty line.
    expect(tactics[0].findAll('.result__script').map((line) => line.find('.result__script-label').text())).toEqual(['话术 A · 点击复制']);
    expect(wrapper.get('[data-testid="supplement"]').text()).toContain('输入追问后上传聊天截图，会继承本次破冰画像');
    expect(wrapper.findAll('.v-button').map((button) => button.text())).toEqual(['重新生成', '追加聊天分析']);
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'PrivacyAuthorization' }).exists()).toBe(true);
  });

  it('no wealth level, no wealth card; a tap on a line copies it', async () => {
    // The spread copies the shared result, so emptying the level here does not touch the other
    // tests.
    const { harness, wrapper } = await show(AnalyResultPage, { type: 'profile', status: 'done', resultJson: { ...PROFILE_RESULT, wealthLevel: '' } });
    expect(has(wrapper, 'wealth-card')).toBe(false);
    await wrapper.get('[aria-label="复制话术 A：今晚来听歌吗"]').trigger('click');
    // The fake clock is moved on 80 ms before the toast is read, as no real time passes here.
    await vi.advanceTimersByTimeAsync(80);
    expect(harness.host.clipboard.writes).toEqual(['今晚来听歌吗']);
    expect(harness.host.ui.toastTitles()).toEqual(['已复制']);
  });

  it('a pending task shows the status card and the waiting panel with two active steps, and no actions', async () => {
    const { wrapper } = await show(AnalyResultPage, { type: 'profile', status: 'pending' });
    expect(wrapper.get('[data-testid="status-card"]').text()).toBe('已提交，正在排队');
    const panel = wrapper.get('[data-testid="waiting-panel"]');
    expect(panel.text()).toContain('AI 正在分析主页截图');
    expect(panel.text()).toContain('已收到截图，不用重复上传。页面会自动刷新结果。');
    expect(panel.text()).toContain('通常 20-60 秒完成，退出页面后也可在历史记录查看');
    // Two steps are marked active while the task is still queued, so the marking does not wait for
    // the status "running".
    expect(panel.findAll('.result__step--active').map((step) => step.text())).toEqual(['识别头像、昵称和主页信息', '判断消费等级与避雷区']);
    expect(has(wrapper, 'supplement')).toBe(false);
    expect(wrapper.text()).not.toContain('——以上内容由米瑞AI生成');
  });

  it('a failed task: error look, friendly reason, actions offered', async () => {
    // The service's raw message is technical; the card must show the friendly sentence in its
    // place.
    const { wrapper } = await show(AnalyResultPage, { type: 'profile', status: 'failed', errorMsg: 'bad JSON output' });
    const card = wrapper.get('[data-testid="status-card"]');
    expect(card.classes()).toContain('v-card--inset');
    expect(card.find('.result__dot').exists()).toBe(true);
    expect(card.text()).toBe('分析失败AI 输出格式异常，请重新生成。');
    expect(wrapper.findAll('.v-button').map((button) => button.text())).toEqual(['重新生成', '追加聊天分析']);
  });

  it('two follow-up answers: the later on top, with its alternatives and lines', async () => {
    const { harness, wrapper } = await show(AnalyResultPage, { type: 'profile', status: 'done', resultJson: PROFILE_RESULT });
    const input = wrapper.get('textarea');
    expect(input.attributes('placeholder')).toBe('输入聊天里的新问题或你想追问的方向...');
    expect(input.attributes('maxlength')).toBe('200');
    await input.setValue('她说在忙');
    await wrapper.get('[aria-label="发送"]').trigger('click');
    // The first answer has to settle before the second question is sent, which makes the order of
    // the replies certain.
    await flushPromises();
    await input.setValue('那明天呢');
    await wrapper.get('[aria-label="发送"]').trigger('click');
    await flushPromises();
    const replies = wrapper.findAll('[data-testid="reply"]');
    // Both questions get the same canned answer, so the order is read from the question texts.
    expect(replies.map((reply) => reply.find('.result__question').text())).toEqual(['那明天呢', '她说在忙']);
    expect(replies[0].text()).toContain('推荐回复 · 点击复制那我等你');
    expect(replies[0].findAll('.result__alternative').map((line) => line.text())).toEqual(['备选 1：好呀', '备选 2：一言为定']);
    expect(replies[0].text()).toContain('思路：给台阶');
    expect(replies[0].text()).toContain('注意：别太急');
    await replies[0].get('[aria-label="复制备选 2：一言为定"]').trigger('click');
    expect(harness.host.clipboard.writes).toEqual(['一言为定']);
  });

  it('overlay mode: a close button instead of back and history, no follow-up, no actions, no privacy dialog host', async () => {
    const { harness, wrapper } = await show(AnalyResultPage, { type: 'profile', status: 'done', resultJson: PROFILE_RESULT }, { source: 'overlay' });
    const close = vi.fn();
    // The overlay is put on the host after the page has mounted, so the close button works here
    // only if the page looks it up later than that.
    harness.host.quickCaptureOverlay = () => ({ close });
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false);
    expect(wrapper.find('[aria-label="历史分析记录"]').exists()).toBe(false);
    expect(has(wrapper, 'supplement')).toBe(false);
    expect(wrapper.findAll('.v-button')).toHaveLength(0);
    expect(wrapper.findComponent({ name: 'PrivacyAuthorization' }).exists()).toBe(false);
    // Overlay mode takes away controls, not content: both tactics are still drawn.
    expect(wrapper.findAll('[data-testid="tactic"]')).toHaveLength(2);
    await wrapper.get('[aria-label="关闭"]').trigger('click');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('chat result page', () => {
  it('a done chat task: chat cards, "-" and "暂无风险提示" for empty fields, chat texts', async () => {
    const { wrapper } = await show(AnalyChatResultPage, {
      type: 'chat',
      status: 'done',
      resultJson: { chatPhase: '', intentAnalysis: '想约', diagnosis: '回复太慢', tactics: [{ title: '快回', scriptA: '刚看到！' }] },
    });
    const lines = wrapper.findAll('.result__line').map((line) => line.text());
    // The list runs through the first card, then the last one. The empty `chatPhase` and the
    // absent `expectedFeedback` both become "-", while the risk line has an empty text of its own.
    expect(lines).toEqual(['聊天阶段-', '对方意图想约', '问题诊断回复太慢', '预期反馈-', '后续推导-', '风险提醒暂无风险提示']);
    expect(wrapper.text()).toContain('聊天维护对策');
    expect(wrapper.find('.result__icon').attributes('src')).toBe('/static/v2/tier2/home/home-feature-2.png');
    expect(wrapper.get('[data-testid="supplement"]').text()).toContain('可输入新的聊天线索，或重新上传聊天截图');
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('输入刚发生的新聊天内容...');
    // The arrow, the title and the description of the upload box are read as one text.
    expect(wrapper.get('.result__upload').text()).toBe('↥上传最新截图选择新聊天截图后直接进入等待结果');
  });

  it('a blocked chat task: "内容被拦截" without description, regenerate and re-upload offered', async () => {
    const { wrapper } = await show(AnalyChatResultPage, { type: 'chat', status: 'blocked' });
    // The task carries no error message, so an exact match proves that nothing follows the title.
    expect(wrapper.get('[data-testid="status-card"]').text()).toBe('内容被拦截');
    expect(wrapper.findAll('.v-button').map((button) => button.text())).toEqual(['重新生成', '上传新截图']);
  });

  it('running: "AI 正在分析聊天" and the chat waiting steps', async () => {
    const { wrapper } = await show(AnalyChatResultPage, { type: 'chat', status: 'running' });
    // This is the shorter running title; the waiting panel has a separate title that also names
    // the screenshots.
    expect(wrapper.get('[data-testid="status-card"]').text()).toBe('AI 正在分析聊天');
    expect(wrapper.get('[data-testid="waiting-panel"]').findAll('li').map((step) => step.text())).toEqual([
      '还原聊天上下文与对方意图',
      '诊断当前聊天问题',
      '生成维护对策与风险提醒',
    ]);
  });
});
