// How each persona type talks. Data only: the openers and closers wrap the two ready-to-send
// lines of a tactic, the three phrases add the persona's own colour to thanks, invitations
// and repairs.

export interface PersonaStyle {
  /** How the persona comes across, for the tactic descriptions. */
  how: string;
  /** Opener of line A and of line B. */
  open: readonly [string, string];
  /** Closer of line A. */
  end: string;
  /** Final punctuation of line B. */
  punct: string;
  /** Added to line B of a first hello. */
  greet: string;
  /** Added to line B of a thank-you or a warm reply. */
  warm: string;
  /** Added to line B of an invitation. */
  pull: string;
  /** Added to line B of an apology or a repair. */
  repair: string;
  /** How the persona says it waits on air, when it has its own way ("哥在直播间等你"). */
  wait?: string;
}

export const PERSONA_STYLES: Readonly<Record<string, PersonaStyle>> = {
  纯情: { how: '真诚、带点害羞，不刻意撩', open: ['那个…', ''], end: '呢', punct: '。', greet: '第一次主动找人聊天，有点紧张', warm: '我是真的很开心', pull: '你要是能来，我会紧张又开心', repair: '我不太会说话，但我是认真的' },
  奶狗: { how: '黏人会撒娇，主动要关注', open: ['嘿嘿，', '诶诶，'], end: '嘛～', punct: '～', greet: '可以认识一下嘛', warm: '我能开心一整晚', pull: '你不来我就一直等你', repair: '别不理我嘛，我知道错了' },
  霸总: { how: '说话笃定、会安排，不讨好', open: ['', '听我的，'], end: '。', punct: '。', greet: '交个朋友，不亏', warm: '以后有事直接找我', pull: '位置给你留好了', repair: '是我没安排好，我来补', wait: '哥在直播间等你' },
  emo: { how: '情绪真实、带点小丧，用共鸣拉近', open: ['其实…', ''], end: '…', punct: '…', greet: '感觉我们会聊得来', warm: '今天因为你好像没那么丧了', pull: '有你在直播间我会安心很多', repair: '这几天我也难受了好久' },
  慢热: { how: '不急着推进，先给安全感', open: ['', '说真的，'], end: '。', punct: '。', greet: '不着急，慢慢认识', warm: '这些我都记在心里', pull: '有空就来坐坐，不勉强', repair: '我想把话跟你说清楚' },
  爹系: { how: '会照顾人、操心细节，给稳定感', open: ['', '乖，'], end: '。', punct: '。', greet: '以后有事可以找我', warm: '心意收到了，下次别乱花钱', pull: '来了我给你安排好', repair: '是我疏忽了，这次听我说', wait: '哥在直播间等你' },
  高冷: { how: '话少但有分量，不追着聊', open: ['', ''], end: '。', punct: '。', greet: '就这一句，你看着回', warm: '记住你了', pull: '来不来随你，我在', repair: '我的问题' },
  沙雕: { how: '玩梗自嘲，把气氛搞活', open: ['哈哈哈，', '救命，'], end: '（狗头）', punct: '！', greet: '先声明我不是推销的', warm: '我原地起飞了', pull: '不来的话我就单方面宣布你欠我一次', repair: '我先给你表演一个滑跪' },
  御姐: { how: '从容、有掌控感，适度逗对方', open: ['', '小朋友，'], end: '。', punct: '。', greet: '姐先打个招呼', warm: '这么有心，姐很受用', pull: '来姐的直播间，我罩你', repair: '姐不跟你绕弯子', wait: '姐在直播间等你' },
  甜妹: { how: '嘴甜爱夸、情绪外放', open: ['', '哇，'], end: '呀～', punct: '！', greet: '想和你做朋友呀', warm: '人家要开心到飞起来啦', pull: '你来了我就更有劲啦', repair: '不许生气了好不好嘛' },
  纯爱: { how: '专一认真，让对方觉得被放在心上', open: ['', '认真说，'], end: '呢。', punct: '。', greet: '想认真认识你', warm: '我会一直记得', pull: '我想第一个看到你进来', repair: '我真的在乎你的感受' },
  反差: { how: '先冷后热，用意外感制造记忆点', open: ['', '别看我表面淡定，'], end: '～', punct: '～', greet: '我平时可不这么主动', warm: '心里其实乐开了花', pull: '今晚给你看点不一样的', repair: '其实我很在意' },
  傲娇: { how: '嘴硬心软，先拽后甜', open: ['哼，', ''], end: '。', punct: '。', greet: '才不是特意来找你的', warm: '勉强承认我有点开心', pull: '你爱来不来……来的话我会高兴一点', repair: '好啦，是我不对，就这一次' },
  霸气: { how: '爽快大方，给足排面', open: ['', '走！'], end: '！', punct: '！', greet: '交你这个朋友了', warm: '这排面我记下了', pull: '来了我给你喊麦', repair: '有话直说，是我的锅我认', wait: '直播间等你，不见不散' },
};

/** The style of a user without a persona type. */
export const PLAIN_STYLE: PersonaStyle = {
  how: '自然真诚',
  open: ['', ''],
  end: '。',
  punct: '～',
  greet: '想认识一下你',
  warm: '真的很开心',
  pull: '有空来坐坐',
  repair: '是我没做好',
};

/** Phrases that replace the persona's own when the user asks for a funny tone. */
export const FUNNY_PHRASES = {
  greet: '先声明我不是推销的哈哈',
  warm: '感动到原地转圈',
  pull: '不来我就在直播间念你名字',
  repair: '我先自罚三杯奶茶',
} as const;

/** Zodiac signs by element, each with its pacing advice and a clause the lines can use. */
export const ZODIAC_ELEMENTS: ReadonlyArray<{ signs: string[]; pace: string; clause: string }> = [
  { signs: ['白羊座', '狮子座', '射手座'], pace: '节奏可以快一点，情绪给得直接', clause: '说到就到，别让我等太久' },
  { signs: ['金牛座', '处女座', '摩羯座'], pace: '稳一点，用细节和靠谱感打动人', clause: '时间我给你定好了，说到做到' },
  { signs: ['双子座', '天秤座', '水瓶座'], pace: '多抛新鲜话题，保持轻快不黏人', clause: '我准备了点新鲜玩法给你看' },
  { signs: ['巨蟹座', '天蝎座', '双鱼座'], pace: '先接住情绪，再谈别的', clause: '我能感觉到你今天也需要放松一下' },
];

/** Zodiac traits as the persona screen shows them. */
export const ZODIAC_TRAITS: Readonly<Record<string, string>> = {
  摩羯座: '稳健克制 · 目标感强 · 注重结果',
  水瓶座: '独立跳脱 · 想法新奇 · 边界清晰',
  双鱼座: '共情细腻 · 氛围感强 · 温柔敏锐',
  白羊座: '直接热烈 · 行动力强 · 反应迅速',
  金牛座: '稳定务实 · 慢热可靠 · 重视体验',
  双子座: '表达灵活 · 话题丰富 · 反应轻快',
  巨蟹座: '情绪细腻 · 保护欲强 · 重视关系',
  狮子座: '自信大方 · 存在感强 · 愿意带动',
  处女座: '追求完美 · 理性细致 · 洞察敏锐',
  天秤座: '审美在线 · 善于平衡 · 重视分寸',
  天蝎座: '感知敏锐 · 情感浓度高 · 有掌控感',
  射手座: '松弛开朗 · 热爱自由 · 互动自然',
};

/** What the streamer does on air, read from the free description; "聊天" when it says nothing. */
export const SHOW_KINDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/唱|歌|音乐|K歌/, '唱歌'],
  [/游戏|开黑|打瓦|王者|吃鸡|LOL/i, '打游戏'],
  [/跳舞|舞/, '跳舞'],
  [/乐器|吉他|钢琴|弹/, '弹琴'],
  [/画画|绘画/, '画画'],
  [/户外|旅行/, '户外'],
];
