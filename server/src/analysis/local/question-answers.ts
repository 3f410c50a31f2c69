// Answering a plain question of the player's as a host would, by what kind of question it is:
// whether she can do something, what she likes, something private, advice for his own life,
// her opinion, a caring question, what she did, what something of hers is called. The answer
// commits to nothing the host must then live with: no made-up names, ages, places or dates.
import { compact } from './lines.js';
import { clauseOf, mirrored } from './replies.js';
import type { CoreAct } from './persona-cores.js';
import { PERSONA_ANSWERS, type AnswerKey } from './persona-answers.js';

export type QuestionFamily = 'private' | 'advice' | 'care' | 'opinion' | 'named' | 'did' | 'like' | 'can' | 'other';

export interface QuestionAnswer {
  family: QuestionFamily;
  title: string;
  desc: string;
  /** Line A before the persona's own sentence, and the persona sentence it ends with. */
  a: string;
  core: CoreAct;
  b: string;
}

/** Age, where she lives or comes from, her real name, whether she is single, photos and contacts. */
const PRIVATE = /^(?:那|请问)?(?:你|主播)(?:到底|真的)?叫(?:什么|啥)(?:名字?)?[呀啊呢]?[?？]*$|多大了|几岁(?!开始|学|就)|年龄|年纪多大|属什么|哪里人|哪儿人|哪的人|哪人|边度人|老家|住哪|住在哪|在哪个城市|哪个城市|真名|真实名字|本名|单身|男朋友|女朋友吗|对象吗|有对象|结婚了|嫁人|照片|自拍|素颜|微信|vx|qq|联系方式|加个?好友|电话|手机号|地址|见个面|见一面|见见面|出来见|面基|线下见/i;
/** Advice for his own life: "该不该表白", "选哪个", "送女朋友什么好", "咋办", "有什么建议". */
const ADVICE = /该不该|要不要(?!我)|我该|我要不要|我应该|选哪|哪个好|还是[^，,。？?]{1,10}(?:好|呢)?[?？]*$|还是去|咋办|怎么办|咋整|怎么整|有什么建议|有啥建议|帮我想想|出出主意|喜欢收|收到啥|收到什么|送[^，,。？?]{0,6}(?:什么|啥)|买[^，,。？?]{0,6}(?:什么|啥)好|来得及|你说我/;
/** Caring questions: "吃了吗", "睡了没", "累不累", "吃药没". */
const CARE = /吃了(?:吗|没|么)|吃的什么|吃的啥|吃了什么|吃了啥|吃啥了|吃什么了|吃饭了(?:吗|没)|吃过了|睡了(?:吗|没)|还不睡|睡觉了|累不累|累吗|累不|冷不冷|热不热|饿不饿|饿了吗|渴不渴|吃药|好点了|身体|嗓子还|还疼|困不困|忙不忙|忙吗/;
/** Her opinion: "你觉得…", "好听吗", "咋样", "靠谱吗", "是不是很傻". */
const OPINION = /你觉得|你看我|好听吗|好听不|好看吗|好看不|咋样|怎么样|靠谱吗|靠谱不|是不是很|是不是太|傻不傻|丑不丑|帅不帅|行不行/;
/** What something of hers is called or where it comes from: a song, a pet, a brand, a shop. */
const NAMED = /(?<![会能想要爱])(?:放|唱|弹|播|哼)(?:了|的)?(?:是)?(?:什么|啥|哪)(?:首)?歌|叫啥|叫什么|这款|哪款|同款|什么名|啥名|歌名|什么牌子|啥牌子|哪个牌子|哪买|哪里买|哪儿买|在哪买|求个?链接|色号|什么画|啥画|啥麦|什么麦|什么滤镜|啥滤镜|什么专业|啥专业|哪家/;
/** What the host does off air: "你平时下播了都干嘛", "不播的时候", "你周末都干嘛". */
export const OFF_AIR = /下播|下了播|不播|私下|休息的时候|放假|周末/;
/** How she plays or sings a thing: a chord, a fret, fingering, a high note, breathing. */
const TECHNIQUE = /和弦|几个品|哪个品|按的|指法|扫弦|怎么弹|怎么唱上去|高音怎么|换气|气息怎么|转音怎么|针法|起针|收针|起头|(?:拽|拉|收|织|缠|绕|压|捏|揉|搓)得?(?:松|紧|密|疏|快|慢|重|轻)(?:点|些|一点)?还是/;
/** What went into something she cooked, or how she made it. */
const COOKING = /(?:放|搁|加|下)了?(?:些|点)?(?:什么|啥)(?:料|调料|东西)?|(?:什么|啥)料|配方|做法|怎么做的|怎么煮的|怎么炖的|怎么调的/;
/**
 * A dish or a way of cooking, in the clause that asks how it was made: "这个视频怎么做的" and
 * "你下面放了什么" (下面, below) ask of no food.
 */
const FOOD = /汤|菜|饭|面条|拌面|锅|酱|料|炖|炒|煮|肉|鱼|虾|饺子|馅|包子|馒头|饼|蛋糕|甜品|点心|卤|粥|火锅|凉拌/;
/** What she did or where she was: "去过没", "刚才干嘛去了", "下播以后都干嘛". */
const DID = /去过|去了吗|去哪了|去哪儿了|干嘛去了|干啥去了|刚才在|刚刚在|在干嘛|在干什么|在做什么|下播|以后都干|平时都干|昨天|昨晚|那后来|后来呢|学多久|多少年|多久了|几岁开始/;
/** What she likes: "你喜欢吃辣吗", "喜欢什么样的男生", "最喜欢哪个歌手", "你玩王者吗". */
const LIKE = /还是|想去哪|最想去|看重|最在意|喜欢|爱吃|爱喝|爱看|爱听|爱唱|爱玩|吃辣|能吃|喝酒|酒量|你玩|你看过|你养|你追/;
/** Whether she can or will do something: "你会唱…吗", "会不会做饭", "能不能教我", "学过声乐吗". */
const CAN = /会不会|你会|(?<!你)能[^，,。？?]{1,8}(?:不|吗|么)[?？]*$|可以吗|行不行|行吗|会[^，,。？?]{1,10}(?:吗|么|不)[?？]*$|能不能|你能|可以教|教教我|教我|学过|练过|拿手/;

/** A question about someone or something other than the host: his pet, a child, a thing ("它", "我家狗子"). */
const ABOUT_ANOTHER = /它|我家|我的(?:猫|狗)|狗子|猫咪|[猫狗](?:会|能)|孩子|娃|(?:^|[，,])(?:他|她)(?:会|能)/;

/** A question that tests whether she means it: "是不是刚好凑够数", "一个老师教出来的吧", "那么多人？". */
const TESTING = /是不是|吧[?？]*$|那么多|哪一页|凑|套路|模板|复制|一样|教出来|都这么|真的假的|骗/;

/** A song, singing or a tune in the question. */
const SONG = /唱|歌|曲|调|那首|哪首|嗓|声乐/;

/** The thing asked about, without the question words around it: "你会唱邓丽君的歌吗" gives "邓丽君的歌". */
function objectOf(text: string, lead: RegExp): string {
  const s = compact(text).replace(/[?？。.!！~～]+$/, '');
  const m = lead.exec(s);
  if (!m) return '';
  return s
    .slice((m.index ?? 0) + m[0].length)
    .replace(/(?:吗|么|嘛|不|没|呀|啊|呢|哇|嘞|撒)+$/, '')
    .replace(/^[，,\s]+/, '')
    .split(/[，,]/)[0]
    .slice(0, 12);
}

/** The family a question belongs to; the first that fits, the more telling ones first. */
export function familyOf(said: string): QuestionFamily {
  const s = compact(said);
  if (ADVICE.test(s) && (/我|对象|女朋友|男朋友|孩子|老婆|老公/.test(s) || !/还是/.test(s))) return 'advice';
  if (PRIVATE.test(s) && !/猫|狗|歌|画|牌子|专业/.test(s)) return 'private';
  if (CARE.test(s)) return 'care';
  if (NAMED.test(s)) return 'named';
  if (OPINION.test(s)) return 'opinion';
  if (DID.test(s) || (OFF_AIR.test(s) && /干|做/.test(s))) return 'did';
  if (LIKE.test(s)) return 'like';
  // "会不会" asks what she can do only when it is about her: "它胆子小会不会被火吓到" is about his
  // dog. Leave to bring his dog along ("能一起带去不") is still asked of her.
  if (CAN.test(s) && (!ABOUT_ANOTHER.test(s) || /带/.test(s))) return 'can';
  return 'other';
}

const HITS: Record<QuestionFamily, RegExp> = { private: PRIVATE, advice: ADVICE, care: CARE, opinion: OPINION, named: NAMED, did: DID, like: LIKE, can: CAN, other: /[?？吗么呢]|什么|啥|哪|几|不$|没$/ };

/** A head that only opens a line: "你知道吗，", "你猜，", "你说，". */
const RHETORICAL_HEAD = /^(?:你知道(?:吗|么|不|嘛)|你猜(?:怎么着)?|你说)[，,。.!！?？~～…]+(?=.)/;

/**
 * The host's answer to a plain question. `call` is the name with its comma (or nothing), `who`
 * the name or "你", `show` what she does on air or "".
 */
export function answerQuestion(said: string, call: string, who: string, show: string, persona = ''): QuestionAnswer {
  const family = familyOf(said);
  // The persona type's own wording of an answer, where it has one.
  const say = (key: AnswerKey, shared: string) => PERSONA_ANSWERS[persona]?.[key] ?? shared;
  // The clause that asks, said back before the answer ("你是哪里人啊，口音好好听" asks in its first);
  // a space between words parts clauses as a comma does.
  // A rhetorical head ("你知道吗，我今天升职了", "你猜，…") asks nothing to say back: the rest is.
  const spoken = said.trim().replace(/\s+/g, '，');
  const spaced = spoken.replace(RHETORICAL_HEAD, '') || spoken;
  const hit = clauseOf(spaced, HITS[family]);
  // "还是叫外卖" says nothing without its first half: a choice is said back whole.
  const ask = /^还是/.test(hit) ? spaced.replace(/[?？。!！~～]+$/, '') : hit;
  const s = compact(said);
  const q = `「${ask}」`;
  // Said back in her words ("你平时下播都干嘛" — "我平时下播都干嘛？"), so it is not read as her
  // asking him the same thing.
  const lead = `${call}${mirrored(ask.replace(/[?？]+$/, ''))}？`;
  // What went into a dish she made ("那锅红烧肉到底放了什么料") asks for the recipe: she will
  // write it down for him and cook it again on air.
  if (said.split(/[，,。.!！?？~～…\s]+/).some((c) => COOKING.test(compact(c)) && FOOD.test(compact(c)))) {
    return {
      family,
      title: '把做法分享给TA',
      desc: `TA问${q}，是真想学着做：别含糊，答应把配料和做法写给TA，再约TA做了给你看。`,
      a: `${lead}${say('recipe', '配料我回头一样样写给你，下次开播再做一遍，你跟着看')}`,
      core: 'invite',
      b: `${who}做出来了拍给我看看，我帮你尝尝味道对不对`,
    };
  }
  // How she plays or sings something ("那个和弦你按的是哪几个品", "高音怎么唱上去的") asks for
  // her way of doing it, not where she was: she will show him, slowly, next time.
  if (TECHNIQUE.test(s) && !/教/.test(s)) {
    const play = /弹|品|和弦|指法|扫弦|琴/.test(s);
    // Needlework is shown by knitting it, anything else she does by hand by doing it.
    const does = play ? '弹' : /织|针|毛线|线|围巾|毛衣/.test(s) ? '织' : /唱|音|嗓|气|腔/.test(s) ? '唱' : '做';
    return {
      family,
      title: '答应下次慢慢示范',
      desc: `TA问${q}，是真在跟着学：别敷衍，说清一两句说不完，答应下次开播放慢了${does}给TA看。`,
      a: `${lead}${say('technique', '这个一两句说不清，下次开播我放慢了{做}一遍给你看').replace('{做}', does)}`,
      core: 'invite',
      b: `${who}练到哪一步了，卡住的地方先跟我说说`,
    };
  }
  switch (family) {
    case 'can': {
      const teach = /教/.test(s);
      const song = SONG.test(s);
      const obj = objectOf(ask, /会不会|能不能|可不可以|可以|你会|你能|会|能|教教我|教我/).replace(/^(?:教教我|教我|给我|帮我|为我)?(?:唱一首|唱首|唱个|唱)?/, '');
      const named = Array.from(obj).length >= 2 && !/^[的了吧呢啊]/.test(obj) && !/哪|什么|啥/.test(obj);
      // Asking leave ("能一起带去不", "可以吗"): welcome, and ask to be told beforehand.
      const leave = !song && !teach && !/你会|你能|会不会|学过|练过|拿手|会[^，,。？?]{1,10}(?:吗|么|不)[?？]*$/.test(s);
      const a = leave
        ? '当然欢迎，到时候提前跟我说一声就好'
        : teach
        ? `${named ? `${obj}` : '这个'}我也还在学，教你没问题，咱们一起慢慢练`
        : /学过|练过|专门学/.test(s)
          ? '一直在自己琢磨，还在学，离专业还差得远'
          : /哪|什么|啥/.test(ask)
            ? `说不上最拿手，你想听哪${song ? '首' : '样'}，下次开播我试着${song ? '唱给你听' : '露一手'}`
            : song && /给我唱|唱给我|帮我唱|为我唱/.test(s)
              ? `可以呀，${named ? (/歌|曲|调/.test(obj) ? obj : `《${obj}》`) : '这首'}我还在练，下次开播试着唱给你听`
              : song
                ? `${named ? (/歌|曲|调/.test(obj) ? obj : `《${obj}》`) : '这个'}我会唱一点，还在练，下次开播我试着唱给你听`
              : say('skill', `会一点，还在学，不算拿手，等我学好了第一个${show ? '在直播里' : ''}露给你看`);
      return {
        family,
        title: '痛快接下，答应试一试',
        desc: `TA问${q}：别绕开，诚实说会多少、还在学，再答应${song ? '下次开播唱给TA听' : '试给TA看'}，TA就有了来的理由。`,
        a: /^(?:一直|说不上|会一点|当然|可以呀)/.test(a) ? `${lead}${a}` : `${call}${a}`,
        core: 'invite',
        b: leave ? `到时候见，${who}来了第一个跟我打招呼` : song ? `${who}想听哪一首先告诉我，我提前练好` : `学会了第一个告诉${who}，到时候你来验收`,
      };
    }
    case 'like': {
      const obj = objectOf(ask, /最喜欢|喜不喜欢|喜欢|爱吃|爱喝|爱看|爱听|爱唱|爱玩|能吃|你玩|你看过|你养|你追/);
      const a = /还是/.test(ask)
        ? `${lead}两样都有，看那天忙不忙`
        : /想去|去哪/.test(s)
          ? `${lead}想去的地方可多了，最想找个海边待几天`
          : /看重|在意/.test(s)
            ? `${lead}我最看重真诚，说话算数比什么都强`
            : /什么样|啥样|哪种|哪类/.test(ask)
              ? `${lead}我喜欢真诚、聊得来的，别的都好说`
              : /哪|什么|啥/.test(obj) || /(?:喜欢|爱)[^，,。？?]{0,3}(?:什么|啥|哪)/.test(ask)
                ? `${lead}${say('many', '喜欢的可多了，一时还真挑不出一个')}`
                : /辣/.test(s)
                  ? `${lead}还挺能吃的，不过太辣也扛不住`
                  : /吃|喝|酒/.test(s)
                    ? `${lead}还挺爱的，不过也看心情`
                    : `${lead}${Array.from(obj).length >= 1 && Array.from(obj).length <= 6 ? obj : '这个'}我还挺喜欢的`;
      return {
        family,
        title: '轻松答一句，再把话题抛回去',
        desc: `TA问${q}，是想多了解你：轻松给个答案，别说太满，再反问TA，聊天就接下去了。`,
        a,
        core: 'daily',
        b: `轮到${who}了，你喜欢什么，说给我听听`,
      };
    }
    case 'private': {
      const deflect = /多大|几岁|年龄|年纪|属什么/.test(s)
        ? say('age', '年龄可是秘密，反正陪你聊天的年纪刚刚好')
        : /哪里人|哪儿人|哪的人|哪人|边度人|老家|住|城市|地址/.test(s)
          ? say('place', '我在哪儿先保密，每晚直播间见，就是离你最近的地方')
          : /真名|真实名字|本名|叫(?:什么|啥)/.test(s)
            ? say('realName', '名字先保密，你叫我现在这个就好，我听着最亲')
            : /见个面|见一面|见见面|出来见|面基|线下/.test(s)
              ? say('meet', '见面就先不了，想我了就来直播间，我们在这儿好好聊')
            : /单身|男朋友|女朋友|对象|结婚|嫁人/.test(s)
              ? say('single', '这个嘛先保个密，现在我最上心的是陪好来看我的你们')
              : say('privateOther', '这个就先不发啦，想见我就来直播间，天天都能看到');
      return {
        family,
        title: '俏皮带过，不交底',
        desc: `TA问${q}，是私人的事：别正面交底，也别冷下脸，俏皮地带过去，再把话题转回TA身上。`,
        a: `${lead}${deflect}`,
        core: 'daily',
        // His name inside the clause: the persona's opener before it would make two addresses in a row.
        b: `${who === '你' ? '说说你自己吧' : `${who}也说说自己吧`}，我更想多了解你一点`,
      };
    }
    case 'advice': {
      const present = /送|收|礼|生日/.test(s);
      const love = /表白|追|喜欢一个|女生|男生|女朋友|男朋友|对象|冷战|吵架/.test(s) && !present;
      // The one the present is for, as he would say it: "她" for a girlfriend or a wife.
      const them = /妈|母亲/.test(s) ? '阿姨' : /女朋友|老婆|媳妇|女生|女孩|那口子|她/.test(s) ? '她' : /男朋友|老公|男生|爸|他/.test(s) ? '他' : '对方';
      const opinion = present
        ? `要我说，先想想${them}平时最常用、最常念叨的东西，再挑一样用心的，比贵的更打动人`
        : love
          ? '要我说，先别急，多相处看看对方的态度，心里有数了再真诚地说出来'
          : say('advice', '要我说，先想清楚你最在意的是什么，再看哪边更让你心里踏实，不急着一下子定');
      return {
        family,
        title: '认真给个主意，再问清情况',
        desc: `TA问${q}，是把你当能商量的人：分两步给个真心的主意，再问一句TA的情况，让TA多说。`,
        a: `${lead}${opinion}`,
        core: 'sincere',
        b: present ? `${who}说说${them}平时喜欢什么，我帮你一起挑` : `${who}跟我多说说，你最纠结的是哪一点`,
      };
    }
    case 'opinion': {
      const worry = /傻|笨|丢人|丢脸|差劲|没用|不好|丑|胖|矫情|过分|是不是很|是不是太/.test(s);
      const looks = /好看|帅|头像|发型|衣服|穿|剪|留/.test(s);
      const opinion = worry
        ? '一点都不，我觉得这样的你挺真实的，不用跟自己较劲'
        : looks
          ? '我觉得挺好看的，清清爽爽最适合你'
          : /好听|歌|曲/.test(s)
            ? '好听，我是真喜欢，越听越有味道'
            : say('opinion', '我觉得挺靠谱的，不过你自己心里踏实最重要');
      return {
        family,
        title: '直接给出你的看法',
        desc: `TA问${q}，是在乎你怎么看：别含糊，直接说一句温和、真心的看法。`,
        a: `${lead}${opinion}`,
        core: 'sincere',
        b: `${who}以后想听我的看法，随时来问，我都说真话`,
      };
    }
    case 'care': {
      const answer = /药|身体|好点|嗓子|疼/.test(s)
        ? '吃过了，好多了，谢谢你惦记，我会照顾好自己'
        : /吃|饭|饿/.test(s)
          ? say('eaten', '吃过了，谢谢你惦记，你也别饿着')
          : /睡|困/.test(s)
            ? '还没睡，准备忙完就休息，你也早点睡'
            : /忙/.test(s)
              ? '刚忙完，现在正好有空陪你说说话'
              : say('tired', '有一点，不过看到你来问，一下就不累了');
      return {
        family,
        title: '答一句，再关心回去',
        desc: `TA问${q}，是在关心你：先老实答一句，再把这份关心还给TA。`,
        a: `${lead}${answer}`,
        core: 'daily',
        b: `${who}呢，今天吃好睡好了没，别光顾着问我`,
      };
    }
    case 'did': {
      const answer = /去过/.test(s)
        ? '还没去过，一直想去，你去过的话给我推荐推荐'
        : OFF_AIR.test(s) || /以后都干|平时都干/.test(s)
          ? say('offAir', '下了播我就是个普通人，吃点好的、补补觉，有时候也会翻翻大家的留言')
          : /学多久|多少年|多久了|几岁开始/.test(s)
            ? '有一阵子了，还在慢慢学，越学越觉得要学的多'
            : /后来/.test(s)
              ? '后来就慢慢好起来了，细节下次直播讲给你听'
              : /昨天|昨晚/.test(s)
                ? '那会儿有点事没顾上，今天回来好好陪你'
                : '刚才有点事走开了一会儿，现在回来陪你了';
      return {
        family,
        title: '简单答了，再问回TA',
        desc: `TA问${q}，是想知道你的日常：简短答一句，再问问TA，让TA也说说自己。`,
        a: `${lead}${answer}`,
        core: 'daily',
        b: `${who}今天都干嘛了，也跟我说说`,
      };
    }
    case 'named': {
      const song = SONG.test(s);
      // The thing wanted for someone else ("想给我妈也整一件"): named for that person, not "你也试试".
      const forWhom = /给(?:我)?(妈|爸|老妈|老爸|女朋友|男朋友|老婆|媳妇|老公|闺女|女儿|儿子|奶奶|姥姥|外婆|爷爷|姥爷|外公|对象|朋友|妹妹|姐姐|弟弟|哥哥)/.exec(s)?.[1] ?? '';
      if (!song && forWhom) {
        const them = /妈|奶奶|姥姥|外婆/.test(forWhom) ? '阿姨' : /爸|爷爷|姥爷|外公/.test(forWhom) ? '叔叔' : forWhom;
        const elder = them === '阿姨' || them === '叔叔' ? (/奶奶|姥姥|外婆|爷爷|姥爷|外公/.test(forWhom) ? `老人家` : them) : `你${them}`;
        return {
          family,
          title: '告诉TA名字，夸TA有心',
          desc: `TA问${q}，是想给${forWhom}也买一份：痛快答应告诉TA，再夸一句TA想着家里人。`,
          a: `${lead}回头我把名字发你，${elder}用上一定喜欢，你这么想着${/妈|爸|奶奶|姥姥|外婆|爷爷|姥爷|外公/.test(forWhom) ? '家里人' : forWhom}，真有心`,
          core: 'daily',
          b: `${who}买之前跟我说一声尺码颜色，我帮你参谋参谋`,
        };
      }
      return {
        family,
        title: song ? '告诉TA歌名，顺势约下次' : '答应告诉TA，顺势多聊一句',
        desc: `TA问${q}，是对你的东西感兴趣：痛快答应告诉TA，再顺势多聊一句。`,
        a: song
          ? `${lead}${say('songName', '歌名我下次开播打在公屏上，再唱一遍给你听')}`
          : `${lead}${say('thing', '回头我把名字发给你，你喜欢的话也试试')}`,
        core: 'daily',
        b: song ? `${who}喜欢这种风格的话，我再多准备几首` : `${who}对这些也感兴趣呀，下次我们多聊聊`,
      };
    }
    default:
      return {
        family,
        title: '先把TA的问题答了',
        desc: `TA问${q}：先给个明确的态度，再反问一句，让TA接着聊下去。`,
        a: /几号|哪天|什么时候|啥时候|几点/.test(s)
          ? `${lead}日子一定下来我第一个告诉你，你先把那几天空出来`
          : /难/.test(s)
          ? `${lead}要我说没那么难，慢慢来，熬过开头就顺了`
          : TESTING.test(s)
            ? `${lead}${say('testing', '说真的，对你我从来不走过场，这句是实打实的')}`
            : `${lead}${say('rest', '说实话还好，没你想的那么夸张')}`,
        core: 'sincere',
        b: /几号|哪天|什么时候|啥时候|几点/.test(s) ? `${who}哪几天方便，也先跟我说一声` : `${who}怎么突然问这个，是不是也在想这件事`,
      };
  }
}
