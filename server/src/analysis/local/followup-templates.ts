// Wording of follow-up answers. Data only: per intent of the question, the core sentences of
// the recommended reply and its alternatives, why this reply works, and what to watch out for.
// `{name}` calls the player by name (left out when unknown), `{who}` is the player mid-sentence
// (the name, or "你"), `{gift}` the gift in question, `{said}` what the other side said,
// `{show}` what the streamer does on air, `{when}` the evening the question is about, `{time}`
// the streamer's own time of going on air.
import type { Intent } from './steer.js';

export interface FollowupWording {
  /** Core sentences: the first is the recommended reply, the others alternatives (at least three). */
  cores: readonly string[];
  reason: string;
  risk: string;
}

export const FOLLOWUP_WORDING: Readonly<Record<Intent, FollowupWording>> = {
  gift: {
    cores: [
      '{name}，{gift}我看到了，谢谢你一直这么撑我',
      '收到{who}的{gift}，今晚开播我一定当面谢你',
      '{who}太破费了，这份心意我记在心里，下次别乱花钱',
      '谢谢{who}的{gift}，刚才那一下直播间都热闹起来了',
    ],
    reason: '感谢要点名、说出具体的礼物和时刻，再约一次公开感谢，让TA的付出有回响',
    risk: '别只在收礼时才热情，也别顺势要更多，否则TA会觉得自己只是提款机',
  },
  askGift: {
    cores: [
      '今晚冲榜就差一点点，{who}方便的话帮我点个灯牌，不方便也完全没关系',
      '{when}我有个小目标，想请{who}帮我冲一下榜，量力而行就好',
      '{who}要是愿意支持一下，我会在直播间好好谢你，不勉强',
      '不用多，一个小礼物就是很大的支持，{who}随心就好',
    ],
    reason: '开口要支持时说清楚为了什么、要多少，并主动给TA说不的余地，TA才不会觉得被当成提款机',
    risk: '一次只提一次，TA拒绝或没回应就别再提，也别拿别人刷了多少来比',
  },
  pk: {
    cores: [
      '{when}{time}想跟你连麦PK，{who}来帮我守一下',
      '{when}有场PK，{who}来给我加油，输了你罚我唱歌',
      '{when}连麦PK，想让{who}第一个知道',
      '{name}，{when}的PK缺一个军师，你来不来',
    ],
    reason: 'PK邀约要说清时间，把TA放在“帮我”的位置上，TA会有参与感',
    risk: '别把PK变成催礼物，TA来了陪你就要谢，没刷也一样热情',
  },
  lastLine: {
    cores: [
      '{name}，你说的我认真看了',
      '这句我记下了，{who}多跟我说说',
      '你这么一说我都想多了解你一点了',
      '{who}说的这件事，我想听你展开讲讲',
    ],
    reason: '先接住TA最后那句话、按它是什么话来回：问题要回答，约定要确认，怀疑要真诚',
    risk: '别答非所问，也别一次发太长，一两句最自然',
  },
  invite: {
    cores: [
      '{when}{time}开播{show}，直播间见',
      '{name}，{when}直播有新内容，想第一个给你看',
      '我{when}{time}准时开播，{who}来了我第一个欢迎你',
      '{when}{show}专场，给{who}留了位置',
    ],
    reason: '邀请给出准确时间和一个只属于TA的理由，比“有空来玩”更容易兑现',
    risk: '一天最多邀一次，TA没来也别追问为什么，下次照常热情',
  },
  cold: {
    cores: [
      '不打扰{who}忙啦，忙完记得吃点东西',
      '最近是不是很累，有空再聊，我一直在',
      '刚看到一个很好笑的东西，等你有空分享给你',
      '{who}今天辛苦了，早点休息',
    ],
    reason: 'TA回得冷的时候越追越远，一条不需要回复的关心最能留住好感',
    risk: '别连发消息或问“你是不是不想理我”，给TA留出空间',
  },
  complaint: {
    cores: [
      '{name}，是我没做好，你说的我都认',
      '你生气是应该的，这次是我疏忽了，我来补上',
      '对不起让你失望了，今晚下播我第一个找你',
      '你说得对，我不找借口，接下来看我表现',
    ],
    reason: 'TA抱怨时要的是态度，不是解释：先认情绪，再给一个马上能兑现的补偿',
    risk: '别辩解忙的原因，也别说“你想多了”，那会让TA更生气',
  },
  money: {
    cores: [
      '钱的事我真帮不上，不过你有烦心事可以跟我说',
      '{name}，我们之间就别扯钱啦，你来直播间陪我聊聊就很好',
      '这个我得拒绝你，但你要是心情不好，我陪你聊',
      '咱们不谈钱，谈谈你最近怎么了',
    ],
    reason: '涉及借钱、充值和私下转账时，温和但明确地拒绝，把话题拉回关心本人',
    risk: '不要私下借钱或转账，也不要替人充值，这类往来最容易出纠纷',
  },
  reply: {
    cores: [
      '{name}，你这么一说我都想多了解你一点了',
      '哈哈被你说中了，那你呢，你怎么看',
      '你说的我记下了，下次直播我想听听你的想法',
      '这个话题我喜欢，{who}展开说说',
    ],
    reason: '回复先接住TA的话，再抛一个问题回去，让TA有话可接，聊天才会延续',
    risk: '别只回“哈哈”“嗯嗯”，也别一次发太长，一两句最自然',
  },
};

/** Sentences for when the question quotes the other side ("他说「今天没空」"). */
export const ECHO_OPENERS: readonly string[] = ['你说{said}，我懂', '看到你说{said}', '{said}这句我认真看了'];

/** Thanks for his support and company when no gift is known: nothing is said to have arrived. */
export const SUPPORT_THANKS: FollowupWording = {
  cores: [
    '{name}，谢谢你一直这么撑我，有你在我心里特别踏实',
    '{who}一直以来的陪伴我都记着，今晚开播我一定当面谢你',
    '{who}每次来我都特别开心，这份心意我记在心里',
    '谢谢{who}这么久都在，直播间有你才热闹',
  ],
  reason: '感谢要点名、说出TA具体做了什么（一直在、一直撑你），再约一次公开感谢，让TA的付出有回响',
  risk: '没看到礼物就别说收到了礼物，也别顺势要更多，否则TA会觉得自己只是提款机',
};
