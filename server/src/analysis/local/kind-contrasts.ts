// Lines for the learned kind reader that share words with a kind but are not it: good news about
// money is no money trouble, a "没什么" that explains why the player is here is no sulk, fondness
// for the host alone, even right after she names someone else, is no jealousy, a trip to where
// the host lives is no leaving, and a day and an hour with what the player was doing then is no
// promise to come. The example bank holds what each kind is; these teach the model where a
// kind's words stop.
import type { KindExample } from './kind-model.js';
import type { LastKind } from './kinds.js';

/** Lines of one kind, each with the chat lines before it. */
const withBefore = (kind: LastKind, pairs: ReadonlyArray<readonly [readonly string[], string]>): KindExample[] =>
  pairs.map(([before, line]) => ({ kind, line, before: [...before] }));

export const KIND_CONTRASTS: readonly KindExample[] = [
  ...[
    '发工资了，今晚加个鸡腿',
    '年终奖到手了，美滋滋',
    '这个月提成拿了不少，心情好',
    '刚涨了工资，请自己喝奶茶',
    '奖金发下来了，比去年多',
    '中了个小奖，两百块哈哈',
    '今天路上捡了十块钱',
    '房贷终于还清了，一身轻松',
    '没什么，就随便逛逛',
    '没事，路过进来看看',
    '没啥，刷到了就进来了',
    '随便听听，挺舒服的',
    '没什么特别的，下班了进来坐坐',
    '你是我心里的唯一',
    '我就只看你一个人的直播',
    '跟你聊天是我一天里最开心的时候',
    '今天和你聊得真高兴',
    '我眼里只有你',
    '说实话，我挺爱听你唱歌的',
    '说真的，跟你聊天很舒服',
    '讲真，我蛮喜欢你这个直播间的',
    '老实说我挺欣赏你的',
    '我只爱听你唱歌',
    '心里就装着你一个人',
    '下个月去你们那边旅游，玩三天',
    '过两周我去你那个城市出差',
    '国庆去你家那边转转',
    '周五晚上九点我累得只想睡觉',
    '昨晚十点我还在公司改方案',
    '周六下午三点我在医院排队',
    '每天早上七点我就得出门',
    '上周日晚上我在家看球',
    // Nothing much, just looking around, is no sulk, and with no one else named no jealousy.
    '我就随便问问，没别的意思',
    '就随手翻了翻，没别的意思啊',
    '我就瞄了一眼时间，没啥',
    '随便点开看了看，没什么别的',
    '没啥，随便刷刷',
    '没什么事，闲着就随便瞅瞅',
    '没什么，随手点进来听听歌',
    '没事儿，睡不着随便逛逛',
    '没什么，进来随便听听',
    '没啥事，刷到你就点进来了',
    // A habit given up or taken on is about the player's own life, not about leaving the room.
    '以后不喝奶茶了',
    '以后少吃宵夜',
    '从明天开始早睡早起',
    '以后不抽烟了，说到做到',
    '我决定戒游戏了',
    '以后每天下班去跑步',
    '以后不刷手机到半夜了',
    '以后不通宵打游戏了',
    '以后早点睡，身体要紧',
    '以后不喝冰的了',
    '以后不喝酒了，伤身体',
    '决定以后早点睡了',
    '以后晚上十一点前睡觉',
    '以后少熬夜，多运动',
    '熬夜伤身，这毛病我决定改了',
    // Someone else moving away is news, not the player leaving.
    '我弟去外地上大学了',
    '我同事下个月调去上海了',
    '我闺蜜出国读研去了',
    '我哥去新疆支教了',
    '我爸又出去打工了',
    '我室友搬走了，房子空了一半',
    '我堂弟去当兵了，我妈天天念叨他',
    '我同学去当兵了，走之前请我吃了顿饭',
    // Bad reception where the player is now is news, not leaving.
    '我这边信号不太好，你声音一卡一卡的',
    '地铁里信号差，听着断断续续的',
    '在电梯里，网不好',
    '家里wifi时好时坏，刚才掉线了',
    '我在高铁上，信号一阵一阵的',
    '出差在外面，网时有时无的',
    '今天在乡下亲戚家，信号时好时坏',
    '我们村里网速慢，视频老转圈',
    '老家山沟里就一格信号，卡得不行',
    '我住的地方网差，你一唱歌就卡住',
    // The player's own time with friends is news, not jealousy of hers.
    '我一晚上都在加班改图',
    '我一下午都在跟同事开会',
    '我一晚上都在跟客户打电话',
    '我昨晚一直在跟同学打游戏',
    '今天一下午都在陪朋友逛街',
    '刚跟哥们喝完酒回来',
    '整晚都在和室友看电影',
    '周末跟发小聊了一宿',
    // Money the player was given or paid back is news; whoever sent it is no rival.
    '我哥给我转了两千块',
    '老板今天给我发了个大红包',
    '我爸给我打了五百生活费',
    '朋友把上次借的三百还我了',
    '他给我发了个88的红包',
    '我妈给我转了1000让我买衣服',
    // Deciding against a plan of the player's own (a purchase, an outing) is news, not leaving.
    '我琢磨了半天，那双鞋还是不买了',
    '想了想还是在家躺着吧，不出门了',
    '考虑了一下，周末那趟爬山还是算了',
    '本来想去看电影，想想还是算了',
    '犹豫了好久，新手机还是先不换了',
    // A guess that her shop or her town is busy is small talk, not doubt.
    '你家那奶茶店周末怕是要排长队吧',
    '你们那夜市这会儿怕是人挤人吧',
    '这天气你那烧烤摊生意肯定火吧',
    '你们小区门口那家面馆中午怕是挤不进去',
    '过年你家饭馆怕是忙得脚不沾地吧',
  ].map((line) => ({ kind: 'statement' as const, line, before: [] })),
  // Signing off with when the player is back is a promise to come back, not leaving.
  ...['先下了，明晚见', '我先睡了，明天准时来', '先溜了，周末见哈', '下线了，明天老时间见', '我先闪了，后天晚上见', '不聊了先走啦，明早见', '撤了撤了，周五老地方见', '困了先下，今晚十点再来'].map((line) => ({ kind: 'promise' as const, line, before: [] })),
  // Putting off said short with 回头 ("later") is a putting-off, even beside a word that teases.
  ...['回头再聊', '回头跟你细说', '回头说哈', '回头再跟你讲啊'].map((line) => ({ kind: 'deferral' as const, line, before: [] })),
  // A little gift given as a token is a gift, not money running short.
  ...['送个小花花意思意思', '今天先送个棒棒糖表示一下', '给你刷个小礼物意思一下啦', '来个小星星，心意到了就行', '今天送朵小花表示表示', '给你送个小心心，小小心意', '今晚先刷个小礼物意思意思'].map((line) => ({ kind: 'gift' as const, line, before: [] })),
  // What time it is, or the weather, where the host is, is a question about her place, not her hours.
  ...['你那边天黑了没', '你们那儿现在多少度', '你那里这会儿下雨吗', '你那边现在是白天还是晚上', '你们那边几点天亮啊'].map((line) => ({ kind: 'question' as const, line, before: [] })),
  // Asking how late one may come and still catch the start asks her hours; it promises nothing yet.
  ...withBefore('schedule', [
    [['明晚八点开唱'], '最晚几点进来还赶得上'],
    [['周五晚上有个专场'], '几点之前到能听到开场'],
    [[], '要几点前进直播间才不会错过第一首'],
    [['周日十点开播'], '我十点一刻到还来得及吗'],
  ]),
  // A question asked with a laugh after it is still a question, not a brush-off.
  ...['能带我一起去不哈哈', '可以点首歌不hhh', '下次能跟你连麦不嘿嘿', '能要张签名照不hhh', '能去现场看你不哈哈哈'].map((line) => ({ kind: 'question' as const, line, before: [] })),
  // Right after money trouble, only watching or listening quietly from now on means no gifts for a while.
  ...withBefore('tight', [
    [['厂里这两个月停工了'], '以后我就在下面静静听你唱'],
    [['房租又涨了三百'], '接下来我就当个安静的观众吧'],
    [['工资被拖了一个多月'], '这阵子我就默默蹲在直播间听歌哈'],
    [['生意赔了不少'], '往后我就光看看，不刷了'],
    [['信用卡还不上了'], '以后只能给你点点赞了'],
    [['车刚撞了要赔钱'], '最近我就在评论区陪着你哈'],
  ]),
  // Fondness for the host right after she speaks of someone else is still no jealousy.
  ...withBefore('statement', [
    // A guess about her day that turned out wrong, after she says what she did, is no jealousy either.
    [['刚刚一直在练歌'], '我还以为你睡了'],
    [['下午去录了个视频'], '我还以为你今天休息呢'],
    [['刚吃完饭回来'], '我还以为你出门了'],
    [['今天在家收拾屋子'], '还以为你在外面玩呢'],
    [['刚才那个是我表哥'], '和你说话真开心'],
    [['下午跟同事去吃饭了'], '跟你聊天最舒服了'],
    [['昨天跟朋友去唱K了'], '你唱歌真好听'],
    [['那是我们公会的小姐妹'], '你们感情真好'],
    [['是我一个老同学'], '跟你聊天好开心呀'],
    [['一个好朋友来串门'], '和你聊得真投缘'],
    [['是我室友'], '跟你说话心情都变好了'],
    [['我高中同学来看我'], '和你聊天总是很愉快'],
    [['那是我们公会的运营'], '跟你聊天挺舒服的'],
    [['老朋友了'], '跟你聊天真开心呀'],
    [['我一个发小'], '和你聊得很愉快'],
    [['认识好多年的朋友'], '跟你聊得特别开心'],
  ]),
  // Money that came in this month, said gladly, is good news: "这个月" does not make it money short.
  ...['这个月绩效拿满了，开心', '这个月多发了半个月工资，高兴', '这个月的提成到账了，开心死了', '这个月项目奖批下来了，爽'].map((line) => ({ kind: 'statement' as const, line, before: [] })),
];
