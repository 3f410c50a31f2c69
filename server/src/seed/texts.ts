// The service's own texts, seeded into the configuration on first start. Operators replace them
// with `npm run admin -w server -- config:set <key> <json>`. Contact addresses use the reserved
// ".example" domain so that nobody is reached by accident before the operator sets real ones.

const CONTACT = {
  developer: '米瑞AI 运营团队',
  support: 'support@mirel.example',
  business: 'bd@mirel.example',
  feedback: 'feedback@mirel.example',
  hours: '工作日 10:00–18:30',
};

/**
 * Interpolated once, when the module loads, so `CONTACT` has to be declared above it.
 * `seedDatabase` stores the text as `{ html }` under `agreement_html`, and only while that key is
 * undefined. An edit here therefore doesn't reach a database that already holds the key.
 */
export const AGREEMENT_HTML = `<h2>米瑞AI 用户协议</h2>
<p>欢迎使用米瑞AI。本协议是你与${CONTACT.developer}之间就使用米瑞AI 各项服务所订立的约定。请在注册或使用前仔细阅读；你登录或使用服务，即表示同意本协议。</p>
<h3>一、账号与登录</h3>
<p>你通过手机号和短信验证码登录。首次登录即创建账号。请妥善保管你的手机和验证码，因你自身原因导致账号被他人使用的后果由你承担。</p>
<h3>二、服务内容</h3>
<p>米瑞AI 根据你上传的主页或聊天截图，生成用户画像、沟通建议和回复话术，并提供历史记录、知识文章、弹幕交流、反馈与客服等功能。</p>
<h3>三、截图与用户内容</h3>
<p>你只能上传你有权使用、内容合法的截图和文字，不得上传含有违法、侵权或他人隐私敏感信息的材料。你上传的内容仅用于为你提供分析服务。</p>
<h3>四、积分与会员</h3>
<p>每次分析消耗一定积分，会员在有效期内可免积分使用。积分和会员通过客服办理；在 iOS 设备上的购买遵循 App Store 的相关规则。</p>
<h3>五、禁止行为</h3>
<p>不得利用本服务骚扰、欺诈或诱导他人，不得干扰服务的正常运行。对违反本协议的账号，平台有权限制或停止其使用。</p>
<h3>六、免责说明</h3>
<p>分析结果和话术由人工智能生成，可能不准确或不完整，仅供参考。请你结合实际情况自行判断并对自己的沟通行为负责。</p>`;

/**
 * Stored under `privacy_html`. The text makes concrete statements about what is collected, what
 * screenshots are used for, and what is deleted or kept when an account is closed, so a change to
 * that behaviour needs a matching change here.
 */
export const PRIVACY_HTML = `<h2>米瑞AI 隐私政策</h2>
<p>我们重视你的个人信息。本政策说明米瑞AI 收集哪些信息、为何收集、如何使用以及你享有的权利。</p>
<h3>一、开发者与联系方式</h3>
<p>米瑞AI 由${CONTACT.developer}开发和运营。隐私相关问题请联系 ${CONTACT.support}，意见反馈请发送至 ${CONTACT.feedback}。</p>
<h3>二、我们收集的信息</h3>
<p>手机号（用于登录）、昵称和头像、你设置的人设信息（性别、生日、人设类型和描述）、你上传的截图、分析记录、反馈内容，以及设备型号、系统版本和操作日志。</p>
<h3>三、使用目的</h3>
<p>用于账号登录、提供截图分析与追问、保存历史记录、处理反馈和客服咨询、保障服务安全与排查故障。</p>
<h3>四、截图的使用</h3>
<p>你上传的截图仅用于生成你请求的分析结果，保存在你的账号下供你查看历史记录，不会公开展示，也不会用于其他用户。</p>
<h3>五、设备权限</h3>
<p>相册和相机权限在你选择截图时申请；悬浮窗和截屏权限仅在你开启快捷截图时申请。你可以随时在系统设置中关闭这些权限。</p>
<h3>六、第三方服务与软件工具包</h3>
<p>为识别设备、统计崩溃，我们可能使用设备标识工具包，它会读取设备型号、系统版本和匿名设备标识。分析服务可能由我们委托的人工智能服务提供方处理截图内容。</p>
<h3>七、你的权利</h3>
<p>你可以查看和修改昵称、头像和人设，可以在"我的"中注销账号。注销后我们删除你的人设、截图、分析记录、联系人档案、反馈和登录凭证；为履行法律义务，积分流水等交易记录会在法定期限内保留。</p>`;

/**
 * Stored under the key `about`, without the `_html` ending the other three texts have. The value
 * has the same `{ html }` shape.
 */
export const ABOUT_HTML = `<h2>关于米瑞</h2>
<p>米瑞AI 是为主播、社交与内容运营从业者打造的沟通助手：上传一张主页截图或几张聊天截图，几秒内得到对方画像、破冰策略和可以直接发送的话术。</p>
<h3>我们的理念</h3>
<p>好的沟通源于理解。我们希望每一次开口都有依据，每一句回复都更得体。</p>
<h3>我们的产品</h3>
<p>主页破冰、聊天维护、快捷截图、历史档案与知识文章，覆盖从认识到维护的每一步。</p>
<h3>团队介绍</h3>
<p>我们是一支由产品、算法和一线运营组成的小团队，持续把实战经验沉淀进产品。</p>
<h3>联系方式</h3>
<p>官方客服：App 内"我的"页面中的客服入口</p>
<p>商务合作：${CONTACT.business}（${CONTACT.hours}）</p>
<p>意见反馈：${CONTACT.feedback}</p>`;

/**
 * Stored under `ai_service_html`. It tells users that refused content gets its points back, which
 * is the refund a task ending as `blocked` receives.
 */
export const AI_SERVICE_HTML = `<h2>生成式人工智能服务说明</h2>
<p>米瑞AI 的分析结果、话术和追问回复由生成式人工智能模型生成。本说明介绍该服务的适用范围和使用须知。</p>
<h3>一、服务范围</h3>
<p>模型根据你上传的截图和你设置的人设，生成画像分析、沟通策略和参考话术。</p>
<h3>二、内容标识</h3>
<p>由模型生成的内容均在结果页展示，仅供参考，不代表平台观点。</p>
<h3>三、使用须知</h3>
<p>请勿上传违法或侵犯他人权益的内容。对于不适合生成结果的内容，服务会拒绝生成并退还积分。</p>
<h3>四、问题反馈</h3>
<p>如发现生成内容有误或不当，请通过"我的"中的意见反馈告诉我们，或发送邮件至 ${CONTACT.feedback}。</p>`;

/**
 * One article as written here, before `seedDatabase` maps it to a row. The position in `ARTICLES`
 * matters too: it becomes `sort` and sets `created_at` one minute further back per step, so index
 * 0 gets `now` and index 3 gets `now` minus 180,000 ms.
 */
export interface SeedArticle {
  /**
   * Used unchanged as the row's id, so two articles must not share one.
   */
  id: string;
  title: string;
  authorName: string;
  /**
   * Written to `tags_json` with `JSON.stringify`; an article without tags needs an empty array.
   */
  tags: string[];
  /**
   * A bare file name, not an address. Seeding reads the file, stores it as an upload and puts the
   * resulting `/uploads/…` address in the row, so a name without a file makes seeding reject.
   */
  cover: string;
  summary: string;
  /**
   * Goes into the row as written, with no escaping on the way, so a literal `<` in the prose has
   * to be an entity.
   */
  bodyHtml: string;
}

/** Knowledge articles; `cover` names a picture under static/seed. */
export const ARTICLES: SeedArticle[] = [
  {
    id: 'first-message',
    title: '第一句话怎么说：从主页找到破冰点',
    authorName: '米瑞研究室',
    tags: ['破冰', '主页'],
    cover: 'cover-1.png',
    summary: '签名、相册和近期动态里藏着最自然的开场白。',
    bodyHtml: '<h3>先看签名</h3><p>签名是对方最想被看到的一面，围绕它提问比夸外貌更自然。</p><h3>再看动态</h3><p>最近一条动态说明对方此刻在意什么，从这里切入更容易得到回应。</p><h3>避免的开场</h3><p>查户口式的连续提问会让对方感到压力，一次只问一件事。</p>',
  },
  {
    id: 'keep-warm',
    title: '聊天降温了？三步把话题接回来',
    authorName: '米瑞研究室',
    tags: ['聊天维护'],
    cover: 'cover-2.png',
    summary: '回复变短、间隔变长时，换一个对方熟悉的话题。',
    bodyHtml: '<h3>识别信号</h3><p>回复字数变少、只回表情、间隔越来越长，都是降温的信号。</p><h3>换个话题</h3><p>回到对方之前主动聊过的话题，让对方有话可说。</p><h3>给出选择</h3><p>用二选一的问题代替开放式问题，降低回复成本。</p>',
  },
  {
    id: 'gift-thanks',
    title: '收到礼物后的回应：真诚比夸张更重要',
    authorName: '米瑞研究室',
    tags: ['直播', '礼物'],
    cover: 'cover-3.png',
    summary: '点名感谢、记住细节，让对方感到被看见。',
    bodyHtml: '<h3>点名感谢</h3><p>叫出对方的名字，并说出具体的礼物，比群发的感谢更有温度。</p><h3>记住细节</h3><p>下次见面时提起上一次的互动，对方会知道你记得他。</p>',
  },
  {
    id: 'boundaries',
    title: '不越界的关心：什么时候该停',
    authorName: '米瑞研究室',
    tags: ['风险'],
    cover: 'cover-4.png',
    summary: '过度追问和频繁打扰都会消耗信任。',
    bodyHtml: '<h3>尊重节奏</h3><p>对方没有回复时不要连续发消息，等一等再换个轻松的话题。</p><h3>不谈敏感话题</h3><p>收入、感情史和家庭情况，除非对方主动提起，否则不要追问。</p>',
  },
];

/** Bullet comments shown on an empty wall, oldest first. */
export const DANMUS: Array<{ nickname: string; text: string }> = [
  { nickname: '小鹿', text: '主页破冰的第二句话术太好用了' },
  { nickname: '阿泽', text: '聊天维护帮我把冷掉的话题救回来了' },
  { nickname: '橙子', text: '今天第一次试，准确度挺高' },
  { nickname: '星河', text: '快捷截图真方便，不用来回切换' },
  { nickname: 'Momo', text: '求更多直播场景的知识文章' },
  { nickname: '云朵', text: '风险提示很有用，避免说错话' },
];
