// Wording of the chat result. Data only: the phases, what each signal of the other side
// means, the risks, the expected reaction and the next steps per phase.

export type Phase = 'repair' | 'cold' | 'silent' | 'hot' | 'warming' | 'daily';

export const PHASES: Readonly<Record<Phase, { name: string; note: string }>> = {
  repair: { name: '矛盾修复期', note: 'TA已经把不满说出口了，关系在降温的边缘' },
  cold: { name: '冷淡降温期', note: 'TA的回复越来越短，热度在往下走' },
  silent: { name: '失联唤醒期', note: '你发出的消息没等到回复，需要换个方式唤醒' },
  hot: { name: '高热互动期', note: 'TA刚有实际投入，正是巩固关系的窗口' },
  warming: { name: '好感升温期', note: 'TA愿意主动找话题，好感在积累' },
  daily: { name: '日常寒暄期', note: '聊天还停留在客套层面' },
};

/** What a signal in the other side's words says about what they want; `%` is the quoted message. */
export const SIGNAL_MEANINGS: Readonly<Record<string, string>> = {
  gift: 'TA说%，想让你看到TA的付出、被你点名感谢',
  money: 'TA发来%，在用真金白银表达心意，也在试探你的回应',
  invite: 'TA问%，在确认你的时间，打算来陪你',
  praise: 'TA夸%，在找话题拉近距离',
  request: 'TA提出%，想要一点只属于TA的专属感',
  promise: 'TA说%，是客气的延期，兑现率不高',
  complaint: 'TA说%，觉得被冷落了，要的是你的重视，不是解释',
  company: 'TA说%，想带朋友来给你撑场，也想在朋友面前有面子',
  feedback: 'TA提了意见%，说明在认真看你的直播，希望被采纳',
};

/** The invitation signal when it is not about the schedule: "陪我打两把", "一起玩". */
export const TOGETHER_MEANING = 'TA说%，想要你花时间陪TA';

export const RISKS: Readonly<Record<string, string>> = {
  transfer: '私下转账容易引发纠纷，也可能违反平台规则：别主动要钱，把支持引导回平台内的礼物',
  complaint: '再敷衍一次TA很可能直接离开，近期别再爽约',
  cold: '别连续追问或刷屏，给TA留空间，否则容易被设成免打扰',
  silent: '连发几条没回就先停下，过一两天再用新话题',
  hot: '别让TA觉得只有送礼时才被重视，平时也要有问候',
  request: '答应的事一定要兑现并点名，食言比不答应伤得更重',
  company: '兄弟团来了要照顾到每个人，别冷落带人来的TA',
  promise: '别把“下次一定”当真去催，催多了TA会躲',
  tight: 'TA说手头紧：这段时间别提礼物、冲榜和守护，也别暗示，等TA自己愿意时再说，否则经济压力会让TA直接离开',
  leaving: 'TA有离开的念头：这几天别冷着TA，也别用礼物或榜单留人',
  jealous: 'TA在吃醋：别在TA面前夸别的大哥，也别解释过多，越描越黑',
  sulk: 'TA在赌气：别回“好的”“那你忙”，也别讲道理，冷着不管会让小情绪变成失望',
  redPacket: '红包收下要有回应，但别形成“发红包才有回应”的印象；大额红包和转账建议婉拒，把支持引导回平台内',
};
/** What the player's last message says about them, by its kind; `%` is the quoted message. */
export const KIND_MEANINGS: Readonly<Partial<Record<string, string>>> = {
  tight: 'TA说%，手头紧，这段时间不是花钱的时候',
  leaving: 'TA说%，流露出要离开的意思',
  jealous: 'TA说%，是在吃醋，在意你对别人的态度',
  sulk: 'TA回了%，是在赌气，等你来哄',
  doubt: 'TA说%，在试探你是不是真心',
  schedule: 'TA问%，在确认你的时间，打算来',
  question: 'TA问%，在等你的回答',
  promise: 'TA说%，答应了你的邀约',
};

/** What the diagnosis says first about the player's last message, by its kind. */
export const KIND_DIAGNOSES: Readonly<Partial<Record<string, string>>> = {
  tight: 'TA最后说%：手头紧的时候提礼物只会把人推远，这次只谈陪伴',
  leaving: 'TA最后说%，有离开、流失的苗头：先留人，再谈别的',
  jealous: 'TA最后说%，这是吃醋，说明TA在意你：别解释和别人的事，给TA一点专属感',
  doubt: 'TA最后说%，在怀疑你是不是对谁都这样：要用具体的真心话回应，而不是再夸一句',
  schedule: 'TA最后问%，要给出准确的时间',
  question: 'TA最后问%，先回答，再反问',
  promise: 'TA最后说%，答应了：回一句确认，把时间说清楚',
  gift: 'TA最后说%，要点名接住这份心意',
  statement: 'TA最后说%，先接住这句',
  deferral: 'TA最后说%，是客气的延期，别催',
  sulk: 'TA最后说%，是在闹小情绪：别讲道理，先哄，问一句TA怎么了',
  cold: 'TA最后说%，回得很短',
  complaint: 'TA最后说%，不满已经说出口了',
};

export const NO_RISK = '暂无明显风险，保持现在的节奏即可';

export const EXPECTED: Readonly<Record<Phase, readonly string[]>> = {
  repair: ['先认错再补约定，TA大概率会先回一句带情绪的话，比如“你知道就好”，这就是台阶', '道歉真诚的话TA会慢慢软下来，一两天内恢复正常聊天'],
  cold: ['停止追问后TA可能一两天才回，回了就说明还有空间', '换成轻松话题后，TA的回复会从单字变成一句话'],
  silent: ['唤醒消息发出后，TA多半在有空时回一句，可能会解释最近忙', '用共同回忆唤醒，回复率比追问“在吗”高得多'],
  hot: ['具体的感谢会让TA更愿意下次继续来，甚至主动带人', '被点名感谢后TA通常会回个表情或者说“应该的”，关系会更稳'],
  warming: ['接住TA的话题再反问，TA会聊得更多，可能主动问你的开播时间', 'TA会继续找话题，好感稳步上升'],
  daily: ['多问一句TA关心的事，TA回复的长度会明显变长', '聊天会从客套变成有来有回'],
};

export const NEXT_STEPS: Readonly<Record<Phase, string>> = {
  repair: '这周内兑现一次约定，之后每天一句简单问候，别一下子太热',
  cold: '三天内只发一条低压力的消息，等TA回了再慢慢加码',
  silent: '这次唤醒后不论回不回，两天内别再追发',
  hot: '下次开播时公开点名感谢一次，之后私聊记住TA的偏好',
  warming: '顺着TA的话题多聊几轮，再在开播前自然地邀请',
  daily: '找到一个TA真正感兴趣的话题，多聊几轮再推进',
};

/** Activities a chat names ("陪我打两把"), for repairs and plans. */
export const ACTIVITY = /陪我(.{2,6}?)(呢|吧|啊|嘛|$)|一起(.{2,6}?)(呢|吧|啊|嘛|$)/;
/**
 * A title after a word that points at a song, without 《》: two to six characters, never one that
 * starts with 歌 or 曲 ("那首歌真好听" names none), holds 了 ("那首唱哭我了") or ends on a particle.
 */
const BARE_TITLE = '((?![歌曲])(?:(?![没不还都也就了])[\\u4e00-\\u9fa5A-Za-z]){2,6}?)(?<![吗呢吧呗啊呀嘛哈])(?=好|很|真|太|吗|呢|吧|呗|啊|呀|，|,|$)';
const SONG_BARE = new RegExp(`(?:唱首|唱的那首|那首|点首|来首)${BARE_TITLE}`);
const SONG_ASKED = new RegExp(`(?:唱首|点首|来首)${BARE_TITLE}`);
/**
 * The song a message names ("唱首后来", "那首晴天好好听", "《晴天》"), or "": a title in 《》
 * first, then one after 唱首 or 那首. With `asked`, only a title in 《》 or one he asks for
 * (唱首, 点首, 来首) counts: enough to hold a liking of his in mind.
 */
export function songIn(text: string, asked = false): string {
  const titled = /《([^《》]{1,12})》/.exec(text)?.[1]?.trim();
  if (titled) return titled;
  return (asked ? SONG_ASKED : SONG_BARE).exec(text)?.[1] ?? '';
}
/** A question about when the streamer is on air. */
export const ASKS_SCHEDULE = /几点|还播|开播|什么时候播|今晚播/;

/** How the diagnosis introduces hardship the player told of before the line answered; follow-ups read it back. */
export const EARLIER_HARDSHIP = 'TA前面提到';
