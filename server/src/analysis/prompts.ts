/*
 * Builds the Chinese prompt text for two model calls: the analysis of screenshots and the
 * follow-up question. Each exported function is a pure string builder that joins its lines with
 * newlines. For an analysis, the system text holds the rules and the JSON shape for the task type,
 * while the user text holds the persona and the task's options. A follow-up puts the persona and
 * the earlier result into its system text instead.
 */
import type { AnalyzeTaskInput, FollowupTaskInput, PersonaContext } from './types.js';

// Instructions for a vision chat model. The model answers with one JSON object whose fields are
// the result record the app's result screens read.

const SEX = (sex?: number) => (sex === 2 ? '女' : sex === 1 ? '男' : '未设置');

function personaLine(persona: PersonaContext | null): string {
  if (!persona) return '主播人设：未设置。';
  return `主播人设：性别${SEX(persona.sex)}，星座${persona.zodiac || '未知'}，人设类型「${persona.persona || '未设置'}」${persona.customDesc ? `，自我描述：${persona.customDesc}` : ''}。`;
}

/**
 * Shared by both shapes so the tactic keys stay the same; each shape adds its own count after it.
 */
const TACTIC_SHAPE = '"tactics":[{"title":"对策标题（10字内）","desc":"做法说明","scriptA":"可直接发送的话术A","scriptB":"可直接发送的话术B"}]';

export function systemPrompt(task: AnalyzeTaskInput): string {
  const common = [
    '你是直播行业的主播运营顾问，帮助主播理解玩家（观众）并给出得体、真诚、合规的沟通建议。',
    '只根据截图中能看到的信息判断，看不清的写“未识别”，不要编造。话术口语化，每条不超过 40 字，不得含低俗、诱导消费或违法内容。',
    '如果截图含色情、暴力等违规内容，只回答 {"blocked":true,"reason":"原因"}。',
    '只输出一个 JSON 对象，不要输出任何其他文字。',
  ];
  const shape =
    task.type === 'profile'
      ? `JSON 结构：{"playerNickname":"截图中玩家的昵称","wealthLevel":"财富等级（如 A/B/C 级）","wealthReason":"判断依据","portrait":"用户画像","consumptionLevel":"消费等级","avoidZone":"避雷区",${TACTIC_SHAPE}（正好 3 条首次破冰对策）,"expectedFeedback":"预期反馈","followup":"后续推导"}`
      : `JSON 结构：{"playerNickname":"聊天对象的昵称","wealthLevel":"财富等级","wealthReason":"判断依据","chatPhase":"聊天阶段","intentAnalysis":"对方意图","diagnosis":"问题诊断",${TACTIC_SHAPE}（2 到 3 条聊天维护对策）,"expectedFeedback":"预期反馈","followup":"后续推导","riskWarning":"风险提醒"}`;
  return [...common, shape].join('\n');
}

export function userPrompt(task: AnalyzeTaskInput, persona: PersonaContext | null): string {
  const lines = [
    task.type === 'profile' ? '下面是一位玩家的个人主页截图，请分析这位玩家并给出首次破冰对策。' : '下面是主播与玩家的聊天截图（按时间顺序），请分析聊天状况并给出维护对策。',
    personaLine(persona),
  ];
  // Options that are unset or empty add no line, so the model is not shown blank facts.
  if (task.playerNickname) lines.push(`已知玩家昵称：${task.playerNickname}。`);
  if (task.withInvite) lines.push('请在话术中自然地邀请对方来直播间。');
  if (task.followupText) lines.push(`主播补充的情况：${task.followupText}`);
  return lines.join('\n');
}

export function followupSystemPrompt(task: FollowupTaskInput): string {
  // A null result is written as `{}`, which keeps the embedded JSON valid.
  return [
    '你是直播行业的主播运营顾问。根据之前的分析结果和主播描述的新情况，给出下一句最合适的回复。',
    personaLine(task.persona),
    `之前的分析结果（JSON）：${JSON.stringify(task.result ?? {})}`,
    '只输出一个 JSON 对象：{"answer":"推荐回复","alternatives":["备选回复1","备选回复2"],"reason":"思路","risk":"注意事项"}，不要输出其他文字。',
  ].join('\n');
}
