// The profile result screen: the result frame with the profile record and texts. Re-upload
// from here always starts a chat analysis of the same player.

import { CHAT_RESULT_PATH, PROFILE_RESULT_PATH } from '../../utils/analysis/task';
import type { ScreenContext } from '../screen';
import { createResultScreen, type ResultKind } from './resultScreen';

/**
 * Both paths end in `?taskId=` so that the new task's id can be put straight after them: a
 * re-upload that gets id n1 opens the chat result path with `?taskId=n1`. `reuploadPath` and
 * `reuploadOverrides` have to agree on chat, or the new task would open on a screen with the wrong
 * texts and cards.
 */
export const PROFILE_RESULT_KIND: ResultKind = {
  typeLabel: '主页破冰分析',
  headerIcon: '/static/v2/tier2/home/home-feature-1.png',
  runningTitle: 'AI 正在分析主页',
  waitingTitle: 'AI 正在分析主页截图',
  waitingSteps: ['识别头像、昵称和主页信息', '判断消费等级与避雷区', '生成 3 套破冰话术'],
  firstCard: [
    { label: '用户画像', field: 'portrait', empty: '-' },
    { label: '消费等级', field: 'consumptionLevel', empty: '-' },
    { label: '避雷区', field: 'avoidZone', empty: '-' },
  ],
  tacticsTitle: '首次破冰对策',
  lastCard: [
    { label: '预期反馈', field: 'expectedFeedback', empty: '-' },
    { label: '后续推导', field: 'followup', empty: '-' },
  ],
  supplementLine: '输入追问后上传聊天截图，会继承本次破冰画像',
  placeholder: '输入聊天里的新问题或你想追问的方向...',
  uploadBox: { title: '上传聊天截图', desc: '追加到聊天维护分析，保留本次破冰上下文' },
  reuploadLabel: '追加聊天分析',
  regeneratePath: `${PROFILE_RESULT_PATH}?taskId=`,
  reuploadPath: `${CHAT_RESULT_PATH}?taskId=`,
  reuploadOverrides: { submitType: 'chat', scene: 'chat', count: 6 },
};

/**
 * Each call builds its own reactive state, and nothing is read from the service until `load` runs.
 */
export function createAnalyResultScreen(context: ScreenContext) {
  return createResultScreen(context, PROFILE_RESULT_KIND);
}
