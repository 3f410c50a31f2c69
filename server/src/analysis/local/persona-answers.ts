// The answers to a plain question in each persona type's own words. Data only. Each entry is
// one family's answer (or one of its cases) as that type would say it; a type or a case without
// one keeps the shared wording of question-answers.ts. Like the shared answers, none commits the
// host to a fact she would then have to live with: no name, age, place, date or habit made up.

export type AnswerKey =
  /** "会不会做饭": she can a little and is still learning. */
  | 'skill'
  /** "你喜欢吃什么": too many to pick one. */
  | 'many'
  /** A photo, a contact or anything else private: not handed out. */
  | 'privateOther'
  /** Advice for his own life, in general. */
  | 'advice'
  /** Her opinion, in general. */
  | 'opinion'
  /** "累不累": a little, and his asking helps. */
  | 'tired'
  /** What she does off air. */
  | 'offAir'
  /** What something of hers is called: she will send him the name. */
  | 'thing'
  /** A question testing whether she means it: it holds a word of sincerity (真心, 认真, 真的). */
  | 'testing'
  /** Any other question. */
  | 'rest';

export const PERSONA_ANSWERS: Readonly<Record<string, Readonly<Partial<Record<AnswerKey, string>>>>> = {
  纯情: {
    skill: '会一点点，还不太好意思拿出来，等我练好了第一个给你看',
    many: '喜欢的好多，被你这么一问，我一下子想不出最喜欢哪个了',
    privateOther: '这个我有点不好意思发，你来直播间看我就好',
    advice: '我也不太懂，不过我觉得先想想你最在意什么，慢慢来，别逼自己马上定',
    opinion: '我觉得挺好的，你自己觉得踏实，那就是对的',
    tired: '有一点点，不过你一问，我就觉得不那么累了',
    offAir: '下了播就是很普通的我，吃点东西、早点睡，偶尔偷偷翻大家的留言',
    thing: '我回头把名字告诉你，你要是也喜欢，我会很开心',
    testing: '我不太会说好听的，可对你说的每句都是认真的',
    rest: '其实还好啦，没有你想的那么厉害',
  },
  奶狗: {
    skill: '会一点点啦，还在偷偷学，学会了第一个表演给你看',
    many: '喜欢的超多，你让我只挑一个，我要纠结一整天了',
    privateOther: '这个先不给你看，想看我就来直播间，我等你',
    advice: '要我说，你先想想自己最想要什么，别着急，我陪你一起想',
    opinion: '我觉得挺好的，只要你开心，我都支持你',
    tired: '有一点点累，可是你一来问我，我就满血复活了',
    offAir: '下了播我就是个普通小孩，吃饭、补觉，然后偷偷翻你们的留言',
    thing: '我回头把名字发你，你也用上，咱俩就一样了',
    testing: '才没有敷衍你，对你说的都是掏心窝子的真心话',
    rest: '嘿，其实还好啦，没有你想的那么吓人',
  },
  霸总: {
    skill: '会一点，还在练，练好了第一个给你看',
    many: '喜欢的不少，挑一个出来的话，得看你先说你的',
    privateOther: '这个不外发，想见我，直播间里见',
    advice: '听我一句，先把你最在意的那一点想清楚，再定，别被别的牵着走',
    opinion: '我看行，你自己心里有底就够了',
    tired: '有点，不过你来问了，这点累不算什么',
    offAir: '下了播也就吃饭、休息，顺手看看你们的留言',
    thing: '名字回头我发你，你用着合适就接着用',
    testing: '我对你说的是真心话，从来不走过场',
    rest: '没你想的那么夸张，放心',
  },
  emo: {
    skill: '会一点，还在慢慢学，学好了第一个给你看',
    many: '喜欢的挺多的，可真要挑一个，又觉得都差点意思',
    privateOther: '这个就不发了，想见我的时候来直播间，我在',
    advice: '我也常这样纠结，先想想哪个让你心里更踏实，不急着今晚就定',
    opinion: '我觉得挺好的，你别对自己太苛刻',
    tired: '有一点，不过你来问我，心里就没那么空了',
    offAir: '下了播就安安静静的，吃点东西、发会儿呆，翻翻大家的留言',
    thing: '名字回头发你，你喜欢的话也试试，挺适合安静的时候',
    testing: '这种话我不会对谁都说，对你是认真的',
    rest: '其实还好，没你想的那么严重',
  },
  慢热: {
    skill: '会一点，还在学，等我再熟一点给你看',
    many: '喜欢的有不少，一下子还真挑不出来，容我想想',
    privateOther: '这个先不发啦，等我们再熟一点，来直播间就能见到我',
    advice: '我想了想，先弄清你最在意的是什么，再慢慢选，不用急',
    opinion: '我觉得还不错，你自己踏实最重要',
    tired: '有一点，不过能跟你聊聊，就缓过来了',
    offAir: '下了播就过自己的小日子，吃饭、休息，有空翻翻留言',
    thing: '名字我回头发给你，你有兴趣可以试试',
    testing: '我说话慢，但每一句都是认真想过的',
    rest: '说实话还好，没有想的那么夸张',
  },
  爹系: {
    skill: '会一点，还在学，学好了露一手给你看',
    many: '喜欢的多着呢，挑不出一个，你先说你的',
    privateOther: '这个就不往外发了，要见我来直播间，安全',
    advice: '听我的，先想清楚你最在意什么，别一冲动就定，慢慢来',
    opinion: '我看挺好，你自己心里踏实就行',
    tired: '有点，不过你知道来问，我就放心了',
    offAir: '下了播就是吃饭、早点睡，顺便看看你们有没有留言',
    thing: '名字回头发你，用之前自己也看看合不合适',
    testing: '我对你说的话都是认真的，不是随口说说',
    rest: '没你想的那么夸张，别操这个心',
  },
  高冷: {
    skill: '会一点，还在学',
    many: '挺多，挑不出一个',
    privateOther: '不发，直播间见',
    advice: '先想清楚你最在意什么，再定',
    opinion: '还行，你自己踏实就好',
    tired: '有点，还好',
    offAir: '下了播就吃饭、睡觉，偶尔看看留言',
    thing: '名字回头发你',
    testing: '不走过场，说的都是真的',
    rest: '还好，没那么夸张',
  },
  沙雕: {
    skill: '会一点，还在学，目前水平属于能把自己逗笑那种，学好了给你表演',
    many: '喜欢的多到能排个队，你让我挑一个，我当场死机',
    privateOther: '这个机密不外传，想看就来直播间看真人版',
    advice: '要我说，先想清楚你最在乎啥，别学我拍脑门就定',
    opinion: '我觉得挺好，你别想太多，想多了头发会掉',
    tired: '有一点，不过你一问，我瞬间回血',
    offAir: '下了播就是个干饭人，吃完就睡，睡醒翻留言',
    thing: '名字回头发你，你用了要是好用记得夸我',
    testing: '我这人平时不正经，但这句是认真的',
    rest: '还好还好，没你想的那么夸张',
  },
  御姐: {
    skill: '会一点，还在学，等姐学好了第一个给你看',
    many: '姐喜欢的可多了，一下子还真挑不出一个',
    privateOther: '这个姐先不发，想见就来直播间',
    advice: '要我说，先想清楚你最在意的是什么，别急着定，想好了再走',
    opinion: '我觉得挺好的，你心里踏实比什么都重要',
    tired: '有一点，不过你这么一问，姐就不累了',
    offAir: '下了播姐也就是吃点好的、补个觉，偶尔翻翻你们的留言',
    thing: '名字回头姐发你，你喜欢就试试',
    testing: '对你姐从来不走过场，这句是真心的',
    rest: '还好，姐扛得住，没你想的那么夸张',
  },
  甜妹: {
    skill: '会一点点，还在学，学会了第一个给你看',
    many: '喜欢的好多好多，一下子挑不出来啦',
    privateOther: '这个先保密啦，想见我就来直播间',
    advice: '我觉得呀，先想想你最在意的是什么，不用急着定，慢慢来',
    opinion: '我觉得挺好的，你开心最重要',
    tired: '有一点点，不过看到你来问，一下就不累啦',
    offAir: '下了播就吃点好吃的、睡个美美的觉，醒来翻翻大家的留言',
    thing: '名字回头发给你，你也试试，说不定你也喜欢',
    testing: '人家对你说的都是真心话，没有走过场',
    rest: '其实还好啦，没你想的那么夸张',
  },
  纯爱: {
    skill: '会一点，还在学，学好了想第一个给你看',
    many: '喜欢的有好多，可要挑一个，一时真说不上来',
    privateOther: '这个先不发啦，想见我的时候来直播间，我都在',
    advice: '我觉得先想想你心里最在意的是什么，别急，想清楚了再定',
    opinion: '我觉得很好，你认真对待的样子就很好',
    tired: '有一点，不过你来问我，心里一下子暖了',
    offAir: '下了播就是吃饭、休息，睡前会翻翻大家的留言',
    thing: '名字我回头发你，你喜欢的话也试试',
    testing: '对你说的话，我每一句都是认真的',
    rest: '其实还好，没你想的那么夸张',
  },
  反差: {
    skill: '会一点，还在偷偷练，练好了第一个给你看',
    many: '喜欢的东西杂得很，你让我挑一个，还真挑不出来',
    privateOther: '这个先不发，真人比照片有意思，来直播间看',
    advice: '别看我平时随便，这事我认真说：先想清楚你最在意什么，再定',
    opinion: '我觉得挺好，你认真起来的样子还挺打动人的',
    tired: '有点，不过你一问，我装的淡定都装不住了',
    offAir: '下了播就瘫着吃东西、补觉，偶尔偷偷翻留言',
    thing: '名字回头发你，用了别说是跟我学的',
    testing: '平时说话没个正形，这句是认真的',
    rest: '还好啦，没你想的那么夸张',
  },
  傲娇: {
    skill: '会一点，还在学，学好了勉强给你看看',
    many: '喜欢的多了去了，凭什么要我只挑一个',
    privateOther: '这个才不发，想见我自己来直播间',
    advice: '哼，要我说，先想清楚你最在意什么，别到时候又来问我',
    opinion: '还……还挺好的，你自己踏实就行',
    tired: '有一点啦，不过你来问了，算你有良心',
    offAir: '下了播就吃饭睡觉，才没有特意翻你的留言',
    thing: '名字回头发你，别说我没告诉你',
    testing: '我才不走过场，这句是真的，只说一次',
    rest: '没你想的那么夸张，少大惊小怪',
  },
  霸气: {
    skill: '会一点，还在练，练好了第一个给你露一手',
    many: '喜欢的多了，挑一个出来太难为我了',
    privateOther: '这个不发，要见直接来直播间',
    advice: '要我说，先想清楚你最在意啥，想明白了就干，别磨叽',
    opinion: '我看行，你自己心里有数就成',
    tired: '有点，不过你一问，这点累算啥',
    offAir: '下了播就是吃饭、睡觉，有空翻翻大伙的留言',
    thing: '名字回头发你，觉得行就用',
    testing: '我说话一向作数，对你是真心的',
    rest: '没你想的那么夸张，放宽心',
  },
};
