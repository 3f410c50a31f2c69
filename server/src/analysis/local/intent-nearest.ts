// A second reader of a follow-up question's intent, beside the phrase lists: the question is
// compared with the labelled host questions of `intent-bank.ts` by characters and word classes,
// so "帮我回个谢" lands near "帮我写句感谢" and "攒点人气" near "冲冲人气榜" though no phrase
// list names them. It is asked only when the rules found nothing but a plain "how do I reply".
import { INTENT_BANK } from './intent-bank.js';
import { nearestScorer, type WordClasses } from './nearest.js';
import type { Intent } from './steer.js';

/** How sure the nearest intent must be, and how far ahead of the next one. */
export const INTENT_NEAREST = { minScore: 0.18, minMargin: 0.06 } as const;

/** Words that mean the same in a host's question: a new verb of a known class lands near its neighbours. */
export const INTENT_CLASSES: WordClasses = [
  ['thank', /谢|感动|答礼/],
  ['gift', /礼物|刷|送|砸|火箭|嘉年华|跑车|飞机|游艇|城堡|烟花|流星雨|摩天轮|热气球|玫瑰|守护|舰长|灯牌|小心心|下了(?:个|场|一)/],
  ['support', /榜|人气|热度|票|助力|打call|应援|撑|顶|冲|攒|涨|搭把手|帮一把|支持/],
  ['event', /赛|盛典|专场|生日|周年|节|中秋|国庆|元旦|春节|除夕|过年|跨年|圣诞|七夕|端午|元宵|通宵场|特别场/],
  ['come', /来|过来|进|邀|约|请|叫上|拉上|喊上|带上|一起/],
  ['show', /直播|开播|播|直播间/],
  ['pk', /pk|连麦|打擂|擂台/],
  ['hurt', /生气|气|不高兴|不开心|不爽|闹|哄|道歉|认错|赔不是|消气|委屈|怪我|嫌我|偏心|冷落|敷衍|鸽|服软|低头|台阶|赔罪|记仇|语气|口气|态度|得罪|怼|凶|和好|讲和|软话|疙瘩/],
  ['quiet', /冷淡|冷冰冰|不理|不来|不吭声|没来|没冒泡|露面|回得|一个字|嗯|拉回来|找回来|热乎|热络|破冰/],
  ['money', /钱|借|手头|裁员|失业|赔了|攒钱|只能少|刷不了|送不了/],
  ['line', /这句|那句|这条|那条|最后|最新|末尾|末了|刚才|刚刚|刚发|刚说|刚回/],
  ['reply', /回|接|说|聊|话/],
  ['ask', /怎么|咋|如何|啥|什么|该|帮我|想个|写/],
  ['when', /今晚|明晚|明天|后天|周[一二三四五六日天末]|#号|月底|月中|下周|那晚|那天/],
];

const scorer = nearestScorer(INTENT_BANK, INTENT_CLASSES);

/** Someone the question is about: an intent read by likeness is about the player, never the host's own mood. */
export const ABOUT_PLAYER = /他|她|TA|对方|人家|大哥|哥哥|姐姐|老板|这人|这个人|老粉|粉丝|水友|榜一/i;

/**
 * The intent of the nearest bank questions when it is near enough and clearly ahead of the next
 * one, and the question speaks of the player ("今晚人气好差，好想哭" asks nothing of anyone); else `null`.
 */
export function nearestIntent(question: string): Intent | null {
  if (!ABOUT_PLAYER.test(question)) return null;
  const [best, second] = scorer(question);
  if (!best || best.score < INTENT_NEAREST.minScore || best.score - (second?.score ?? 0) < INTENT_NEAREST.minMargin) return null;
  return best.label;
}
