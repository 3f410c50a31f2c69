// Lines for the learned kind reader that share words with a kind but are not it: good news about
// money is no money trouble, a "没什么" that explains why the player is here is no sulk, fondness
// for the host alone, even right after she names someone else, is no jealousy, a trip to where
// the host lives is no leaving, and a day and an hour with what the player was doing then is no
// promise to come. The example bank holds what each kind is; these teach the model where a
// kind's words stop.
import type { KindExample } from './kind-model.js';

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
  ].map((line) => ({ kind: 'statement' as const, line, before: [] })),
  // Fondness for the host right after she speaks of someone else is still no jealousy.
  ...[
    [['刚才那个是我表哥'], '和你说话真开心'],
    [['下午跟同事去吃饭了'], '跟你聊天最舒服了'],
    [['昨天跟朋友去唱K了'], '你唱歌真好听'],
    [['那是我们公会的小姐妹'], '你们感情真好'],
    [['是我一个老同学'], '跟你聊天好开心呀'],
    [['一个好朋友来串门'], '和你聊得真投缘'],
  ].map(([before, line]) => ({ kind: 'statement' as const, line: line as string, before: before as string[] })),
];
