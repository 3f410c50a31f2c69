// The app's own legal web pages: the agreement, the privacy policy and the statement on the
// generative AI service, each a self-contained HTML document written at build time from the
// built-in texts, so the shipped pages and the in-app texts never differ.

import { agreementHtml, aiServiceHtml, privacyHtml } from './builtinTexts';
import { PRODUCT, type ProductSettings } from '../app/productSettings';

export interface LegalPage {
  /** Path under the built app, e.g. "static/legal/agreement.html". */
  fileName: string;
  title: string;
  html: string;
}

const STYLE = [
  'body{margin:0;background:#000;color:#e8e8e8;font:15px/1.75 -apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","WenQuanYi Zen Hei",sans-serif}',
  'main{max-width:720px;margin:0 auto;padding:28px 20px 48px}',
  'h2{margin:0 0 16px;font-size:22px;color:#f2f2f2}',
  'h3{margin:28px 0 8px;font-size:17px;color:#caff10}',
  'p{margin:0 0 12px}',
].join('');

export function legalDocument(title: string, html: string): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    `<body><main>${html}</main></body>`,
    '</html>',
    '',
  ].join('\n');
}

export function legalPages(p: ProductSettings = PRODUCT): LegalPage[] {
  return [
    { fileName: 'static/legal/agreement.html', title: '米瑞AI 用户服务协议', html: agreementHtml(p) },
    { fileName: 'static/legal/privacy.html', title: '米瑞AI 隐私政策', html: privacyHtml(p) },
    { fileName: 'static/legal/ai-service.html', title: '生成式人工智能服务说明', html: aiServiceHtml(p) },
  ];
}
