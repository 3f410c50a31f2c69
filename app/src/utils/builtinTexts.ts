// The app's own agreement, privacy policy and about texts, shown when the service has none
// (or too little) under their configuration keys. The developer's name and the contact
// addresses come from the product settings.

import { PRODUCT, type ProductSettings } from '../app/productSettings';

/**
 * Builds the about text from the given settings; other settings give another text and leave
 * ABOUT_HTML as it is. Setting values are inserted as they stand, so they have to be written as
 * HTML text.
 */
export function aboutHtml(p: ProductSettings = PRODUCT): string {
  // The pieces are joined without a separator, so each one must close its own element.
  // parseHtmlBlocks pairs an opening tag with the next closing tag of the same name and makes one
  // block of each pair.
  return [
    '<h2>关于米瑞</h2>',
    '<p>米瑞AI 是为主播和内容运营者做的截图分析助手：发一张玩家主页或聊天截图，就能得到财富等级、玩家画像、破冰与维护话术，以及下一步该怎么回。</p>',
    '<h3>我们的理念</h3>',
    '<p>把经验变成看得见的方法。每一次分析都给出理由和可以直接发送的句子，让新人也能像老手一样从容。</p>',
    '<h3>我们的产品</h3>',
    '<p>主页破冰、聊天维护、追问回复、悬浮截图和玩家档案，覆盖从认识玩家到长期维护的每一步。</p>',
    '<h3>团队介绍</h3>',
    `<p>${p.developerName}由一群做过直播运营、产品和算法的伙伴组成，我们每天都在和主播一起打磨分析的准确度与话术的温度。</p>`,
    '<h3>联系我们</h3>',
    '<p>官方客服：在 App 内「我的」页面点击“联系客服”。</p>',
    `<p>商务合作：${p.businessEmail}（${p.businessHours}）</p>`,
    `<p>意见反馈：${p.feedbackEmail}</p>`,
  ].join('');
}

/**
 * Takes only the developer's name from the settings. The tests expect one h2, six h3 sections and
 * the words "App Store", so a change of structure here has to be made there too.
 */
export function agreementHtml(p: ProductSettings = PRODUCT): string {
  return [
    '<h2>米瑞AI 用户服务协议</h2>',
    `<p>欢迎使用米瑞AI（以下简称“本服务”）。本服务由${p.developerName}提供。请你在注册、登录和使用前仔细阅读本协议；你点击同意或实际使用本服务，即表示你已理解并接受本协议的全部内容。</p>`,
    '<h3>一、账号与登录</h3>',
    '<p>你可以使用本人手机号通过短信验证码登录。你应妥善保管手机和验证码，通过你的账号进行的操作视为你本人的行为。同一设备、同一手机号或异常接码注册的账号，可能无法获得新人奖励。</p>',
    '<h3>二、服务内容</h3>',
    '<p>本服务根据你上传的截图和你设置的人设，提供主页分析、聊天分析、追问回复、玩家档案、知识文章等功能。我们可能根据运营需要调整、升级或暂停部分功能，并以合理方式提前告知。</p>',
    '<h3>三、截图与用户内容</h3>',
    '<p>你只能上传你有权使用、内容合法的截图和文字，不得上传违法违规、侵犯他人隐私或权益的材料。上传他人信息前，你应确保已取得必要的同意。你对上传内容承担相应责任。</p>',
    '<h3>四、积分与会员</h3>',
    '<p>分析服务会按页面提示消耗积分，会员在有效期内可享受对应权益。积分和会员通过客服渠道办理；在 iOS 设备上的购买遵循 App Store 的规则。积分和会员不可转让，已使用的部分不予退还，法律另有规定的除外。</p>',
    '<h3>五、禁止行为与账号限制</h3>',
    '<p>你不得利用本服务从事诈骗、赌博、骚扰、传播违法信息等活动，不得干扰服务的正常运行或批量注册账号。对违反本协议的账号，我们有权限制功能、收回奖励或停止服务。</p>',
    '<h3>六、免责声明</h3>',
    '<p>分析结果和话术由人工智能生成，可能不准确或不完整，仅供参考，不构成任何承诺或专业建议。请你结合实际情况独立判断，并为自己的沟通行为负责。</p>',
  ].join('');
}

/**
 * Uses two contact addresses, one for privacy matters and one for suggestions. The tests expect
 * seven h3 sections and the word "注销" in this text.
 */
export function privacyHtml(p: ProductSettings = PRODUCT): string {
  return [
    '<h2>米瑞AI 隐私政策</h2>',
    '<p>我们重视你的个人信息保护。本政策说明我们在你使用米瑞AI 时收集哪些信息、为什么收集、如何使用和保护，以及你享有的权利。</p>',
    '<h3>一、我们是谁</h3>',
    `<p>米瑞AI 的开发者和运营者是${p.developerName}。你可以通过 ${p.privacyEmail} 联系我们处理个人信息相关的问题，或通过 ${p.feedbackEmail} 提出意见和建议。</p>`,
    '<h3>二、我们收集的信息</h3>',
    '<p>账号信息：手机号、昵称、头像；人设信息：性别、生日、人设类型和补充描述；你上传的截图及其分析记录；设备信息：设备型号、系统版本、应用版本；操作日志和反馈内容。</p>',
    '<h3>三、我们如何使用信息</h3>',
    '<p>用于登录和账号安全、生成分析结果和话术、保存历史记录和玩家档案、计算积分和会员权益、处理反馈、排查故障和改进服务。我们不会将你的信息用于与上述目的无关的用途。</p>',
    '<h3>四、截图的使用</h3>',
    '<p>你上传的截图仅用于完成你发起的分析，分析结果保存在你的账号下供你查看。我们不会公开你的截图，也不会把截图提供给无关的第三方。</p>',
    '<h3>五、设备权限</h3>',
    '<p>相册权限：在你选择截图或头像时申请；相机权限：在你选择拍照时申请；悬浮窗和截屏权限：仅在你开启悬浮截图功能时申请。你可以随时在系统设置中关闭这些权限，关闭后相应功能无法使用。</p>',
    '<h3>六、第三方服务与软件开发工具包</h3>',
    '<p>为提供短信验证码，我们会把手机号提供给短信服务商；为完成分析，截图会发送给我们使用的人工智能服务。为识别设备、保障账号安全，我们集成了设备标识工具包，它会读取设备型号、系统版本和设备标识符（如 OAID）。</p>',
    '<h3>七、你的权利</h3>',
    '<p>你可以查看和修改昵称、头像和人设，删除玩家档案，并可在「我的」页面注销账号。注销后，我们会删除你的账号资料、人设、截图和分析记录；为防止滥用，我们会保留手机号的不可逆标记和短信发送记录，法律法规要求保存的信息将在规定期限内保留。</p>',
  ].join('');
}

/** The statement on the generative AI service, shipped as a web page of its own. */
export function aiServiceHtml(p: ProductSettings = PRODUCT): string {
  // builtinHtml has no key for this text. resolveConfigHtml therefore finds no replacement under
  // "ai_service_html": an empty value stays empty and a very short one is kept.
  return [
    '<h2>生成式人工智能服务说明</h2>',
    `<p>米瑞AI 的分析结果、话术和追问回复由${p.developerName}接入的生成式人工智能模型生成。本说明介绍这项服务的范围、规则和你的选择。</p>`,
    '<h3>一、服务范围</h3>',
    '<p>根据你上传的主页或聊天截图和你设置的人设，生成玩家画像、财富等级、沟通策略、可直接发送的话术和追问建议。</p>',
    '<h3>二、内容的性质</h3>',
    '<p>生成的内容是概率推断，可能不准确、不完整或不适合你的情况，仅供参考；请你自行判断后再使用，并对发送出去的内容负责。</p>',
    '<h3>三、内容安全</h3>',
    '<p>我们对输入和输出做安全检查，涉及违法违规、赌博、诈骗、色情等内容的分析会被拦截，不会返回结果，相应积分会退回。</p>',
    '<h3>四、数据使用</h3>',
    '<p>截图和分析记录仅用于为你生成结果和保存历史，不会用于公开展示。你可以在「我的」页面注销账号，删除这些记录。</p>',
    '<h3>五、反馈与投诉</h3>',
    `<p>如果你认为某条生成内容有误或不当，可以在「我的 - 意见反馈」中告诉我们，或发送邮件至 ${p.feedbackEmail}。</p>`,
  ].join('');
}

/**
 * These three are built once, when the module loads, from PRODUCT as it is then. Every later
 * lookup returns the same strings, so a caller with other settings has to call the functions
 * instead.
 */
export const ABOUT_HTML = aboutHtml();
export const AGREEMENT_HTML = agreementHtml();
export const PRIVACY_HTML = privacyHtml();

/** The built-in text for a configuration key, "" for a key without one. */
export function builtinHtml(key: string): string {
  // Keys are compared exactly. The about text answers to two names, the other two only to the form
  // with "_html", so "agreement" gives "".
  switch (key) {
    case 'about':
    case 'about_html':
      return ABOUT_HTML;
    case 'agreement_html':
      return AGREEMENT_HTML;
    case 'privacy_html':
      return PRIVACY_HTML;
    // The empty text is a signal as well as a value: resolveConfigHtml reads it as "no built-in
    // text" and then skips its 20-character minimum.
    default:
      return '';
  }
}
