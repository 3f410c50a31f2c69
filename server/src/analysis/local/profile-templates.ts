// Wording of the profile result. Data only: the grade names, the sentences per topic of
// interest, the reactions to a signature, and what to avoid per grade and per cue.
import type { WealthGrade } from './wealth.js';

export const GRADE_NAMES: Readonly<Record<WealthGrade, string>> = {
  S: '顶级大哥',
  A: '高消费玩家',
  B: '稳定消费',
  C: '轻度消费',
  D: '暂无消费迹象',
};

/** What a grade means for the user, said after the cues. */
export const GRADE_VERDICTS: Readonly<Record<WealthGrade, readonly string[]>> = {
  S: ['消费实力在头部，是直播间里说一句话就有人让位的那种', '属于头部玩家，平台给的身份标识几乎都拉满了'],
  A: ['有持续投入的习惯，出手不算冲动，但一直在花', '稳定的高投入玩家，更看重陪伴和被记住'],
  B: ['有一定投入，属于有好感就愿意支持的类型', '消费在中段，礼物多跟着心情和氛围走'],
  C: ['投入很少，目前还是以看为主', '只有基础等级类标识，消费意愿还没被打开'],
  D: ['没有任何消费痕迹，可能是新号或纯观众', '主页很干净，看不出消费习惯'],
};

export const CONSUMPTION_LEVELS: Readonly<Record<WealthGrade, string>> = {
  S: '极高',
  A: '高',
  B: '中等',
  C: '偏低',
  D: '暂无记录',
};

/** Two opening sentences per topic: a question and an offer to share it. */
export const TOPIC_LINES: Readonly<Record<string, readonly [string, string]>> = {
  打瓦: ['看你主页也打瓦，最近段位冲到哪了', '我最近也在练瓦，哪天带我打两把'],
  王者荣耀: ['看到你也玩王者，主玩哪个位置呀', '王者我是真菜，有空带我上个分'],
  吃鸡: ['你也吃鸡啊，最近是不是又更新地图了', '吃鸡我只会苟，你是刚枪派吗'],
  英雄联盟: ['你也玩英雄联盟，本命英雄是哪个', '最近比赛你看了吗，感觉好刺激'],
  二次元游戏: ['你也在玩这个，抽到想要的角色没', '我最近也入坑了，求一份新手攻略'],
  打游戏: ['看你挺爱打游戏的，最近在玩什么', '我也爱打游戏，哪天组个队'],
  听歌唱歌: ['看你喜欢听歌，最近单曲循环的是哪首', '你喜欢什么类型的歌，推荐几首你的私藏给我'],
  跳舞: ['你也喜欢跳舞吗，平时跳什么风格', '有没有喜欢的舞蹈视频，分享给我看看'],
  追剧: ['最近在追什么剧，给我安利一部', '我剧荒好久了，你最近看的那部好看吗'],
  养宠物: ['你主页写着喜欢猫狗，家里有毛孩子吗', '有宠物照片吗，我最抵抗不了毛茸茸'],
  美食: ['看你也是个吃货，最近有什么宝藏店', '你平时爱喝奶茶还是咖啡，我请你一杯'],
  运动: ['你也喜欢运动啊，平时去哪里练', '自律的人好有魅力，教我坚持的秘诀'],
  看书: ['你也爱看书，最近在看哪本', '想找本好书，你有推荐吗'],
  旅行: ['你去过的地方里最喜欢哪里', '下一站想去哪儿玩，给我点灵感'],
  熬夜: ['你也是夜猫子吧，一般几点睡', '熬夜党握个手，晚上都在干嘛'],
  动漫: ['你也追番呀，这季最喜欢哪部', '最近有什么好看的番，求推荐'],
  玩车: ['你也是懂车的人，平时喜欢什么车', '改装我完全不懂，给我科普一下'],
  钓鱼: ['钓鱼佬你好，最近空军了没', '钓鱼是不是特别考验耐心'],
  摄影: ['你也喜欢拍照，平时用什么设备', '能看看你拍的照片吗，想学构图'],
};

/** Second sentences for a topic the streamer performs themselves. */
export const TOPIC_LINES_FOR_SHOW: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  听歌唱歌: { 唱歌: '你喜欢什么类型的歌，下次我唱给你听' },
  打游戏: { 打游戏: '我也天天在直播打游戏，哪天来我直播间组个队' },
  跳舞: { 跳舞: '我最近在练一支新舞，想请你当第一个观众' },
};

/** How to answer what a signature says, tested in order. */
export const SIGNATURE_REACTIONS: ReadonlyArray<readonly [RegExp, string, string]> = [
  [/别找我|别烦|勿扰|打完找你/, '那我挑你忙完的时候再来找你', 'TA在意自己的节奏，被打扰会烦'],
  [/不爱说话|话少|安静|不善言辞/, '没关系，你不用多说，我说你听就好', 'TA不爱表达，一直追问会让TA有压力'],
  [/声音|唱歌|好听|听歌/, '那你平时都喜欢听谁的歌', 'TA挑声音和才艺，敷衍的内容留不住TA'],
  [/运气|努力|认真|坚持|自律/, '这句话我也特别认同', 'TA看重态度，油腻和套路会扣分'],
  [/学|做饭|读书|练/, '学得怎么样了，有成果给我看看吗', 'TA在认真经营生活，别一上来就谈消费'],
  [/一直在|陪|守/, '被你这样认真对待的人一定很幸福', 'TA重感情、讲长情，三心二意会伤TA'],
  [/冲|干就完|兄弟|爽快/, '这股爽快劲我喜欢', 'TA喜欢爽快，磨磨唧唧绕弯子会让TA没耐心'],
];
export const SIGNATURE_FALLBACK: readonly [string, string] = ['感觉你是个很有故事的人', '签名是TA愿意被看见的一面，别拿来开玩笑'];

/** What to avoid per grade. */
export const AVOID_BY_GRADE: Readonly<Record<WealthGrade, string>> = {
  S: '别一开口就要礼物或比价，别拿TA和其他大哥比较，也别用群发式的客套话',
  A: '别只在要冲榜时才想起TA，别忽视TA已经投入的守护和心意',
  B: '别直接提刷礼物，别让TA觉得聊天是为了消费',
  C: '别急着推进消费，别用夸张吹捧，TA会觉得假',
  D: '别一上来就邀请送礼或开守护，别因为没消费就敷衍',
};

/** Avoid notes raised by what the page shows. */
export const AVOID_BY_CUE: ReadonlyArray<readonly [RegExp, string]> = [
  [/熬夜|夜猫/, '白天别连环刷屏，TA多半在补觉'],
  [/游戏|打瓦|王者|吃鸡/, 'TA开黑时别打电话或连发语音'],
  [/唱歌|听歌|声音/, '别拿没准备好的歌去糊弄TA'],
];
