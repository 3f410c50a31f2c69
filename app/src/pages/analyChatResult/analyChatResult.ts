// The chat result screen: the result frame with the chat record and texts. Re-upload keeps
// the task's own type, so new chat screenshots start a fresh chat analysis of the same player.

import { CHAT_RESULT_PATH } from '../../utils/analysis/task';
import type { ScreenContext } from '../screen';
import { createResultScreen, type ResultKind } from '../analyResult/resultScreen';

export const CHAT_RESULT_KIND: ResultKind = {
  typeLabel: '聊天维护分析',
  headerIcon: '/static/v2/tier2/home/home-feature-2.png',
  runningTitle: 'AI 正在分析聊天',
  waitingTitle: 'AI 正在分析聊天截图',
  waitingSteps: ['还原聊天上下文与对方意图', '诊断当前聊天问题', '生成维护对策与风险提醒'],
  firstCard: [
    { label: '聊天阶段', field: 'chatPhase', empty: '-' },
    { label: '对方意图', field: 'intentAnalysis', empty: '-' },
    { label: '问题诊断', field: 'diagnosis', empty: '-' },
  ],
  tacticsTitle: '聊天维护对策',
  lastCard: [
    { label: '预期反馈', field: 'expectedFeedback', empty: '-' },
    { label: '后续推导', field: 'followup', empty: '-' },
    { label: '风险提醒', field: 'riskWarning', empty: '暂无风险提示' },
  ],
  supplementLine: '可输入新的聊天线索，或重新上传聊天截图',
  placeholder: '输入刚发生的新聊天内容...',
  uploadBox: { title: '上传最新截图', desc: '选择新聊天截图后直接进入等待结果' },
  reuploadLabel: '上传新截图',
  regeneratePath: `${CHAT_RESULT_PATH}?taskId=`,
  reuploadPath: `${CHAT_RESULT_PATH}?taskId=`,
  reuploadOverrides: {},
};

export function createAnalyChatResultScreen(context: ScreenContext) {
  return createResultScreen(context, CHAT_RESULT_KIND);
}
