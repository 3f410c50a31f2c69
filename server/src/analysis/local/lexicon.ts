// Word lists the reading rules use to recognise what a screenshot shows. Data only.

/**
 * Noble ranks of live-stream platforms, highest first, with their weight as a wealth cue. The
 * platforms name their tiers differently (one runs 骑士 to 皇帝, another 剑士 to 超神, another
 * 勇士 to 国王), so the words of all of them are here, each at its height: the top tiers
 * (超神, 超级皇帝) above the crowned ones (帝皇, 皇帝, 国王), then 君王 and 亲王, the grand
 * duke (大公) between 亲王 and 公爵, the dukes and lords, the lower titles and the entry tiers.
 * A longer word comes before a shorter one it holds ("超级皇帝" before "皇帝"), since the first
 * word found is taken. Words that are
 * everyday speech as well ("女王", "将军", "王者", "至尊") are left out: a signature says them too.
 */
export const NOBLE_RANKS: ReadonlyArray<readonly [string, number]> = [
  ['超级皇帝', 7], ['超级帝王', 7], ['超神', 7], ['神皇', 7], ['天尊', 7], ['大帝', 6.5],
  ['帝皇', 6.5], ['帝王', 6.5], ['皇帝', 6.5], ['国王', 6],
  ['君王', 5.5], ['君主', 5.5], ['亲王', 5],
  ['大公', 4.5], ['公爵', 4], ['侯爵', 3.5], ['领主', 3.5],
  ['伯爵', 3], ['子爵', 2], ['男爵', 1.5],
  ['骑士', 1], ['剑士', 0.7], ['游侠', 0.6], ['勇士', 0.5],
];

/**
 * Everyday words that hold a rank word ("大公司" holds 大公): taken out of a line before the
 * ranks are looked for, so a signature "在大公司搬砖" names no rank.
 */
export const NOT_A_RANK = /大公(?:司|鸡|无私|子|主|园|寓|报|社|款)/g;

/**
 * Guard ranks a viewer buys on one host's room, highest first: the three ship ranks of some
 * platforms (a month of 总督 costs a hundred times one of 舰长).
 */
export const GUARD_RANKS: ReadonlyArray<readonly [string, number]> = [
  ['总督', 4], ['提督', 2.5], ['舰长', 1],
];

/** A rank the lists do not know, named by the badge it sits in ("贵族：星耀"): a mid-tier weight. */
export const UNKNOWN_RANK_WEIGHT = 2;

/** Vehicles that mark a big spender when they appear as a profile's ride. */
export const LUXURY_VEHICLES = [
  '劳斯莱斯', '布加迪', '兰博基尼', '法拉利', '宾利', '迈巴赫', '玛莎拉蒂', '保时捷', '阿斯顿马丁',
  '迈凯伦', '游艇', '私人飞机', '直升机', '航母', '火箭',
];

/**
 * Named gifts seen in chats, with their weight as a wealth cue: roughly the logarithm of
 * what the gift costs, so one big gift outweighs a handful of small ones.
 */
export const GIFTS: ReadonlyArray<readonly [string, number]> = [
  ['嘉年华', 6.5], ['超级火箭', 6], ['城堡', 4.5], ['游艇', 4], ['火箭', 3.5], ['飞机', 3], ['跑车', 2.5],
  ['摩天轮', 2.5], ['告白气球', 1], ['玫瑰', 0.5], ['小心心', 0.5], ['棒棒糖', 0.5], ['灯牌', 0.5],
];

/** Lines that are controls, not content. Compared after removing spaces and "+". */
export const BUTTON_WORDS = new Set([
  '关注', '已关注', '互相关注', '回关', '私信', '聊天', '发消息', '发私信', '编辑资料', '送礼', '送礼物',
  '分享', '更多', '举报', '拉黑', '加好友', '打招呼', '进入直播间', '取消关注', '关注私信', '关注聊天',
  '关注发消息', '私信关注',
]);

/** Titles of profile pages and generic chat windows: they name the screen, not the person. */
export const SCREEN_TITLES = new Set([
  '个人主页', '主页', '个人资料', '资料', '详细资料', '他的主页', '她的主页', 'TA的主页', '用户主页',
  '私信', '私聊', '聊天', '消息', '聊天详情', '会话', '聊天信息', '新消息', '通知',
]);

/** Placeholders and controls of a chat window's input bar. */
export const INPUT_BAR = /^(按住说话|按住\s*说话|发送|说点什么.*|发消息.*|输入消息.*|请输入.*|[+＋]|表情)$/;

/** Tabs under a profile's header ("作品 23", "喜欢", "收藏"). */
export const PROFILE_TABS = /^(作品|喜欢|收藏|动态|橱窗|直播|相册|私密|合集)\d*$/;

/** Labels of the count row on a profile page. */
export const STAT_LABELS = ['关注', '粉丝', '获赞', '点赞', '作品', '动态', '访客', '喜欢', '收藏', '好友'];

/** Prefixes of profile lines that carry a signature, interests or place. */
export const SIGNATURE_PREFIXES = ['个性签名', '签名', '简介', '个人简介', '介绍'];
export const INTEREST_PREFIXES = ['兴趣爱好', '兴趣', '爱好', '标签', '常去直播间', '喜欢的直播', '常看'];

/** Interests we know how to talk about, each with a short topic phrase for the lines. */
export const INTEREST_TOPICS: ReadonlyArray<readonly [RegExp, string]> = [
  [/打瓦|瓦罗兰特|无畏契约/, '打瓦'],
  [/王者|农药/, '王者荣耀'],
  [/吃鸡|和平精英|PUBG/i, '吃鸡'],
  [/英雄联盟|LOL/i, '英雄联盟'],
  [/原神|崩坏|星穹/, '二次元游戏'],
  [/游戏|开黑|打游戏/, '打游戏'],
  [/唱歌|歌|音乐|听歌|K歌/, '听歌唱歌'],
  [/跳舞|舞蹈/, '跳舞'],
  [/追剧|电视剧|综艺|电影/, '追剧'],
  [/猫|狗|宠物|铲屎/, '养宠物'],
  [/奶茶|咖啡|美食|做饭|吃货|好吃|小吃|探店/, '美食'],
  [/健身|夜跑|跑步|篮球|足球|运动|撸铁/, '运动'],
  [/读书|看书|小说/, '看书'],
  [/旅游|旅行|自驾/, '旅行'],
  [/熬夜|夜猫/, '熬夜'],
  [/动漫|二次元|番/, '动漫'],
  [/车|改装/, '玩车'],
  [/钓鱼/, '钓鱼'],
  [/摄影|拍照/, '摄影'],
];

/** Sensitive content the analyzer does not work on: sexual services and gambling solicitation. */
export const SENSITIVE_TERMS: ReadonlyArray<readonly [string, string]> = [
  ['约炮', '涉黄'], ['援交', '涉黄'], ['包夜', '涉黄'], ['裸聊', '涉黄'], ['特殊服务', '涉黄'],
  ['上门服务', '涉黄'], ['卖淫', '涉黄'], ['嫖', '涉黄'], ['一夜情', '涉黄'], ['色情直播', '涉黄'],
  ['看片加', '涉黄'], ['成人视频', '涉黄'],
  ['博彩', '涉赌'], ['网赌', '涉赌'], ['赌博', '涉赌'], ['百家乐', '涉赌'], ['赌场', '涉赌'],
  ['下注', '涉赌'], ['押注', '涉赌'], ['时时彩', '涉赌'], ['菠菜', '涉赌'], ['六合彩', '涉赌'],
  ['棋牌充值', '涉赌'], ['稳赚不赔', '涉赌'], ['带你赢钱', '涉赌'], ['赌球', '涉赌'],
];

/** Centred lines of a chat window that are notices, not messages. */
export const SYSTEM_NOTICE = /撤回|以下为新消息|以上是历史消息|成为好友|拍了拍|打招呼|开启了|加入了|已添加|消息已发出|被对方拒收|对方已|安全提示|请勿|诈骗/;

/** Stock replies that read as coldness when they are all the other side says. */
export const COLD_REPLIES = /^(嗯+|哦+|噢+|好+|行|随便|呵呵|哈|知道了|在忙|忙|再说|改天|看情况|还行|一般|没空|睡了|[.。…]+)[，,。.!！～~]*$/;

/** Replies that close a topic ("好的好的", "晚安"); nothing in them is waiting for an answer. */
export const CLOSING_REPLIES = /^((好的?)+|嗯+|哦+|ok|收到|晚安|拜拜|88|哈哈+)[，,。.!！～~]*$/i;

/** Phrases of the other side, by what they show. */
export const CHAT_SIGNALS: Record<string, RegExp> = {
  gift: /刷了|送了你|送你|送了个|送了一个|打赏|礼物|冲榜|上榜|打榜|守护你|开了守护|点亮|灯牌|粉丝团/,
  money: /转账|红包|¥|￥|\d+\s*(元|块)/,
  praise: /好听|好看|漂亮|可爱|帅|喜欢你|厉害|唱得(真|好|太|不错)|太好了|绝了|听哭|声音(真|好|太)/,
  feedback: /有点吵|太吵|好卡|卡了|听不清|看不清|声音(太)?小|建议|能不能换/,
  invite: /开播|直播间|几点播|几点开|还播|来看|来听|下播|连麦|上麦|陪我|一起玩|打两把|开黑/,
  promise: /下次一定|一定来|改天|有空|过两天|回头/,
  complaint: /不理我|敷衍|算了|生气|失望|骗|说好的|怎么都|半天才回|冷落|不在乎|没意思|烦/,
  request: /能不能|可以吗|给我唱|帮我|想听|点首|安排/,
  company: /兄弟|朋友|一起来|叫几个|带人/,
};

/** Words of the user's follow-up question, by what it asks for. */
/**
 * Asking the player to hold up the host's standing: a support verb with a ranking, a guard, a
 * badge or a gift ("帮我守一下榜一", "让他冲一下周榜", "请他保住今晚的小时榜"), or the standing
 * first ("榜一让他帮忙守住"), asked of the player (让, 请, 帮我, …). A question that thanks for it
 * ("他帮我守住了榜一，怎么谢") asks for nothing, nor one that says the player offered it.
 */
const SUPPORT_VERB = '守|冲|上|打|保|顶|撑|稳|拿|抢|刷|点|开|续|亮|加|帮';
const STANDING = '榜一|榜首|榜|周榜|月榜|日榜|小时榜|人气榜|排名|名次|守护|灯牌|粉丝团|礼物|人气|热度|场子|头条|舰长';
const ASKING = '让|叫|请|求|帮我|替我|希望|劝';
const HOLD_UP = `^(?!.*(?:谢|感谢|了[，,]|了吗|过了)).*(?:${ASKING}).*(?:(?:${SUPPORT_VERB})(?:一下|一把|一波|住|上|下|个|着|到)?[^，。？?]{0,4}(?:${STANDING})|(?:${STANDING})[^，。？?]{0,4}(?:守|冲|保|顶|撑|稳)(?:住|一下|上去)?)`;

/**
 * Asking the player to back the host up in a contest or ranking event ("下周有个人气赛，想请他来
 * 帮忙撑一撑", "年度盛典想让她支持一下"): the event anywhere, and a plea for help. It asks
 * for support even with no ranking named, since a contest is won with gifts and votes.
 */
const CONTEST = '人气赛|比赛|排位赛|积分赛|晋级赛|决赛|选拔赛|榜单赛|打榜赛|冲刺|盛典|年度赛|周赛|月赛';
const HELP = '帮忙|帮一把|帮帮|帮衬|撑一撑|撑撑|撑一下|撑住|支持|助力|打call|应援|出份力|出点力|加把劲';
const CONTEST_HELP = `^(?!.*(?:谢|感谢|了吗|过了))(?=.*(?:${CONTEST})).*(?:${ASKING}).*(?:${HELP})`;

/**
 * Asking the player to lend a hand in her contest, arena or ranking ("下周上擂台，想请他出份力",
 * "歌手赛想托他撑一把"), with a plea to put it gently ("口气放轻", "说得委婉点", "别让人觉得我在讨"):
 * the gentleness is there because it is a plea for support. Without it, "想请他来捧个场" for a
 * contest stays an invitation to come.
 */
const LEND_HAND = '出份力|出把力|出点力|出分力|助把力|帮把手|搭把手|搭个手|撑一把|撑把|捧个场|捧捧场|捧场|助个威|助助威|助威|添把火|加把劲|鼓个劲|打个气|站个台|帮个忙|帮衬|帮帮忙';
const ARENA = `${CONTEST}|擂台|擂|赛|榜|排名|名次|海选|评选|投票`;
const GENTLY = '(?:口气|语气|话)(?:放|说得?|讲得?)?(?:轻|软|缓|柔|委婉|客气)|(?:说|讲|问)得?(?:委婉|含蓄|轻|软|客气)|委婉|含蓄|(?:别|不要|不能)太直|(?:别|不要|免得)(?:让|叫)?(?:人|他|她|TA)(?:觉得|以为|看出|听出)|别显得|不显得|别像|不像(?:是)?在|别弄得像|免得像|别有[^，。？?]{0,4}味|别一股';
const GENTLE_SUPPORT_SOURCE = `^(?!.*(?:谢|感谢|了吗|过了))(?=.*(?:${ARENA}))(?=.*(?:${GENTLY})).*(?:${ASKING}|想|托|找).*(?:${LEND_HAND})`;

export const GENTLE_SUPPORT = new RegExp(GENTLE_SUPPORT_SOURCE, 'i');

/**
 * Asking for support as a crowd's warmth or votes ("给我攒点人气", "帮我拉拉票", "给我助力一下",
 * "顶顶热度"), asked of the player; a question that thanks for it asks for nothing.
 */
const CROWD_HELP = `^(?!.*谢)(?=.*(?:${ASKING}|拜托|托(?:他|她|TA)|麻烦(?:他|她|TA)|能不能|可不可以|想)).*(?:(?:攒|冲|拉|涨|顶|加|刷|带|聚|增)(?:点|些|一波|一下|一点|点儿|个|了)?(?:人气|热度)|拉(?:拉)?票|投(?:几|个|点|一)?票|助(?:个)?力|打call|应援)`;

/** Holidays and days of one's own a show is held on: "中秋那晚", "跨年夜", "生日那天". */
/** The player saying they cannot come: "来不了", "去不成", "取消", "腿都走不动了". */
export const CANNOT_COME = /不来|来不了|去不了|赶不上|到不了|没法|去不成|来不成|取消|走不动|动不了|起不来/;

export const HOLIDAY = /(?:中秋|国庆|元旦|春节|除夕|大年三十|小年|腊八|过年|跨年|圣诞|平安夜|七夕|情人节|端午|元宵|冬至|重阳|清明|立春|五一|儿童节|周年庆)(?:节)?(?:那晚|那天|当晚|当天|晚上|夜里|夜)?/;

/**
 * Inviting the player along to an event or a holiday: "叫上他", "拉上他", "喊他一起", "一起来过节",
 * with the holiday or event named ("国庆通宵场想拉上他一起热闹").
 */
const INVITE_TO_EVENT = `^(?=.*(?:${HOLIDAY.source}|专场|生日|周年|特别场|通宵场|派对|聚会|节)).*(?:(?:叫|拉|喊|带)上(?:他|她|TA)|(?:叫|拉|喊|带)(?:他|她|TA)(?:一起|一块)|一(?:起|块)(?:来|过|热闹|庆祝)|来过节|过节)`;

/** Asking for help to reach a target: "今晚目标是破万音浪", "还差两千", a guard to renew. */
const TARGET_HELP = '(?:目标|音浪|还差[^，。？?]{0,4}(?:千|万|百|块|票|分))[^。？?]*(?:帮|请|找|说法|开口|想句)|(?:守护|灯牌|舰长|会员|粉丝团)[^，。？?]{0,6}(?:到期|续)|提醒(?:他|她|TA)续';
/**
 * The player's money trouble: no money, a lost job, giving less from now on, saving for
 * something ("他说最近手头紧刷不了礼物", "他刚被裁员了", "他说以后只能送小礼物了").
 */
export const MONEY_TROUBLE = '家里出(?:了)?(?:事|状况)|急(?:着)?用钱|要用钱|(?:礼物|打赏)(?:先|就|都)?(?:停|断|缓)(?:了|一停|一缓)|亏了|亏钱|赔了|生意(?:不好|难做|黄了)|不能(?:再|常|经常|多)?(?:来)?(?:刷|送)|还(?:信用卡|花呗|借呗|贷款|网贷)|先不(?:送|刷)(?:礼物)?了|亏(?:惨|大了|得|光)|收一收|收着点|(?:最近|这阵子|这段时间|这个月)(?:有点|比较|很|挺)?紧|(?:要|得)交[^，。？?]{0,4}(?:一大笔)?钱|一大笔钱|月光|吃土|没钱|手头(?:有点|比较|很)?紧|缺钱|穷|失业|被裁|裁员|下岗|优化了|刷不(?:了|起|动)|送不(?:了|起|动)|少刷|只能(?:送|刷)(?:点|些)?小|只能少|攒钱|经济(?:压力|困难|紧张)|工资(?:没发|被扣|降)|欠(?:了)?债|还贷|房贷|车贷';

/**
 * Calming a grievance, asked in the words of making amends ("想跟他服个软", "低个头", "赔个不是",
 * "给他个台阶下", "哄回来", "讲和"), of the host's own harsh words ("我说话冲了点", "语气重了",
 * "态度不好", "话说重了", "怼了他两句") or of a player still cross ("还憋着气", "记仇", "气还没消",
 * "心里有疙瘩", "冷战"). "冲" counts only after 说话, so 冲榜 stays a plea for support.
 */
const MAKING_AMENDS = '答应(?:他|她|TA)?的(?:事)?[^，。？?]{0,4}没(?:做到|兑现|办到|做)|说话不算数|食言|爽约|(?:我)?(?:该|要|得)?怎么(?:跟|和|向)?(?:他|她|TA)?解释|服(?:个|了)?软|认(?:个|了)?(?:错|怂)|低(?:个|了)?头|赔(?:个|了)?(?:不是|罪|礼)|(?:道|致)(?:个)?歉|(?:哄|劝)(?:他|她|TA)?(?:回来|好)|(?:给|递)(?:他|她|TA)?(?:个|一个)?台阶|台阶下|和好|讲和|求和|修复关系|消(?:消)?气|软(?:和)?话|放下身段|示弱|服输';
const SPOKE_HARSHLY = '说话(?:有点|有些|太|比较|很|过)?(?:冲|重|难听|过分|不好听|狠)|(?:语气|口气|态度)(?:有点|有些|太|比较|很)?(?:重|冲|不好|差|硬|凶)|话说(?:得)?(?:太|有点)?(?:重|狠|过)|说重了|说错(?:了)?话|怼了|凶了|吼了|顶撞|得罪|惹(?:毛|恼|急)|惹(?:他|她|TA)(?:生气|不高兴|不开心|不痛快|不爽|烦)';
const STILL_CROSS = '(?:还|一直|到现在|仍)(?:在)?(?:生气|气着|赌气|怄气|置气|较劲|气头上)|气头上|憋(?:着|了)(?:一肚子|一口)?(?:气|火)|闷气|记仇|记恨|记着(?:那|这)(?:事|茬|件事|回事)|气(?:还|都)?没消|不消气|冷战|较劲|置气|心里(?:还)?有(?:气|火|疙瘩|刺|结)|(?:有|起)(?:了)?(?:疙瘩|心结)|闹(?:掰|僵)|僵着|翻脸|拉黑了我|把我拉黑';

export const QUESTION_INTENTS: ReadonlyArray<readonly [string, RegExp]> = [
  ['askGift', new RegExp(`(让|叫|请|求|暗示|提醒|劝|拉|喊)(他|她|TA|对方)(?:一起)?.{0,8}(刷|送|冲|点|(?<!新)开(?!的|播|场|始|心|黑|门|会|嗓|麦|台|直播)|打(?!(?:个|一下)?卡|(?:个|声)?招呼)|上个|上一个|续|支持)|(?:${SUPPORT_VERB})(?:个|一下|一把|进|到|上)?(?:${STANDING})[^。？?]*(?:让|请|叫|求|找)(?:他|她|TA)(?:帮|支持|撑|助)|帮我(冲|刷|点|打|开)|要礼物|求礼物|开口要|讨礼物|要个礼物|要(?:点|些|一点)(?:支持|礼物)|心愿单|(?=.*(?:礼物|点亮|心愿|支持|刷|守护))(?=.*暗示)|(?=.*支持我)(?=.*提醒(?:他|她|TA))|(?=.*(?:冲榜|打榜|上榜|冲一下榜))(?=.*(?:拉上|叫上|喊上|带上)(?:他|她|TA))|${HOLD_UP}|${CONTEST_HELP}|${TARGET_HELP}|${CROWD_HELP}|${GENTLE_SUPPORT_SOURCE}`, 'i')],
  // Support asked for so that it does not sound like begging ("别一股讨赏味", "不显得我在要钱",
  // "别让人觉得我在讨"); 讨好, 讨论 and the like are not begging.
  ['askGift', /讨赏|(?:别|不要|不能|不想|不显得|别显得|不像|免得|省得)[^，。？?]{0,8}(?:讨钱|要钱|要礼物|要东西|要打赏|伸手|乞讨|化缘|讨打赏|讨(?:要|钱|礼物|东西|红包)?(?=$|[，,。？?！!]|的|味))/],
  // A thank-you in any form (谢谢, 回个谢, 道谢, 谢意, 答谢) asks how to thank for what was given.
  // So does support the player already gave ("他刚点亮了灯牌", "他给我续了守护", "大哥又砸了一波").
  ['gift', /礼物|刷了|打赏|送了|送的|(?<!答)谢(?!绝|幕|顶)|答谢(?!直播|会|场|专场|晚会)|表示(?:一下)?(?:心意|感谢|谢意)|(?:开|上|续)了(?:个|一个)?(?:守护|舰长|提督|总督|灯牌|粉丝团|会员)|火箭|嘉年华|转账|红包|冲榜|上榜|(?:他|她|TA|大哥|哥哥|老板)[^，。？?]{0,4}(?:点亮|续|砸|包|打赏)了|(?:开|上|下)了(?:个|一个|一场|场|架|艘|座)|开了(?:守护|舰长|灯牌|粉丝团)/],
  // A match against another room: "友谊赛", "排位赛", "对面有大哥坐镇", "来助阵".
  ['pk', /PK|连麦|打擂|友谊赛|排位赛|对战|对决|助阵|助威|求援|对面(?:有|的)(?:大哥|人|榜一)/i],
  ['invite', new RegExp(`${INVITE_TO_EVENT}|邀(?!功)|直播间|开播|来看|邀请|邀约|连麦|上麦|捧.{0,2}场|撑.{0,3}场子|专场|拉人|来我|几点播|几点开|什么时候播|还播|(?:请|约|叫|喊|让)(?:他|她|TA|大哥|哥哥|姐姐|老板|老铁|兄弟)(?:也)?(?:[^，。？?]{0,8}(?<![起回出下上进])来|过来)|约(?:他|她|TA|大哥|哥哥|姐姐|老板)|过来(?:听|看|玩)|生日会`)],
  // Gone quiet or away: short replies, cold words, not coming any more, to be won back.
  ['cold', /不回|冷淡|敷衍|已读|不理|冷了|没回|消失|不说话|淡了|回温|疏远|生分|(?:不|没)(?:怎么)?聊天|只点赞|挂着|失联|嗯|哦|回得(?:很|好|特别|越来越)?短|冷冰冰|(?:突然|好久|一直|几天|好几天|(?:一个)?(?:礼拜|星期|周|月))(?:都)?(?:不|没)来了?|不来了|拉回来|找回来|(?:重新)?热(?:络|乎)起来|破冰|(?:好久|很久|几天|好几天|一直)(?:都)?没(?:说话|聊|消息|动静|联系|找我|理我|搭理)/],
  ['complaint', new RegExp(`${MAKING_AMENDS}|${SPOKE_HARSHLY}|${STILL_CROSS}|${/(?:他|她|TA)(?:说|嫌|怪|觉得|抱怨)我[^，。？?]{0,8}(?:敷衍|冷淡|不理|不回|变了|忽略|冷落|偏心)|(?:挺|很|有点|真|都|又)火(?:了|的)?(?!箭|锅|车|龙|腿|爆)|火大|(?:他|她|TA)(?:都|又|也|真)?火了|恼了|(?:我)?(?:给)?忘了(?!带)|生气|抱怨|吐槽|不满|骂|失望|发火|吵|误会|道歉|委屈|敷衍我|(?<!(?:粉丝|大家|观众|他们|她们)(?:都|也)?)不理我|不高兴|不开心|安抚|哄|嫌我|嫌弃|闹情绪|闹别扭|闹脾气|耍脾气|使性子|赌气|怄气|埋怨|怪我|有意见|不爽|吃醋|心里不舒服|发脾气|甩脸色|阴阳怪气/.source}`)],
  ['lastLine', /最后(那|一)?(句|条)|(?:最末|末了|末尾|收尾)(?:的)?(?:那|这|一)?(?:句|条|嘴)|那一嘴|刚才(那|一)?(句|条)|刚刚(那|一)?(句|条)|这句话|那句话|上一(句|条)|最新(的|发的)?(那|这|一)?(句|条)/],
  // Money matters: the player asking to borrow or for a transfer, or telling of money trouble.
  ['money', new RegExp(`借钱|借我|借\\d+|借.{0,3}[块元万]|(?<!(?:不显得|不像|别显得|不是|像|伸手)(?:是)?(?:在)?(?:找(?:他|她|TA)|跟(?:他|她|TA))?)要钱|借(?:他|她|TA|你|我)?(?:点|些|一点)?钱|充值|退款|报销|花钱|打钱|转钱|${MONEY_TROUBLE}`)],
  ['reply', /怎么回|回什么|怎么说|说什么|怎么接|如何回|回复|接话/],
];

/**
 * An invitation to a PK or a show ("周四晚上有场PK，想叫他来帮我撑场子", "下周五开专场，请他来捧场")
 * reads like asking for support, but it asks for the player's company: unless the question names
 * a ranking, a gift or a badge to hold up, it is answered as the invitation.
 */
export const SHOW_EVENT = /PK|连麦|打擂|开播|直播|专场|生日场|首播|场PK|演出|表演/i;
export const NAMES_SUPPORT = new RegExp(`榜|礼物|守护|灯牌|粉丝团|火箭|嘉年华|跑车|打赏|刷|人气|热度|舰长|票|${CONTEST}`);

/** Words of the supplementary text or the persona description that say how direct to be. */
export const DIRECT_STYLE = /直接|不委婉|爽快|干脆|直球/;
export const GENTLE_STYLE = /温柔|细腻|委婉|慢热|安静/;
export const FUNNY_STYLE = /幽默|搞笑|沙雕|逗|段子/;
