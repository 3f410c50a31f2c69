// Product settings: values that belong to the product rather than to the code. Each can be set
// at build time (Vite env, listed in .env.example); the defaults are this product's own.

import type { Host } from '../platform/host';

export interface ProductEnv {
  VITE_WEB_ORIGIN?: string;
  VITE_WECHAT_APP_ID?: string;
  VITE_DEVELOPER_NAME?: string;
  VITE_BUSINESS_EMAIL?: string;
  VITE_BUSINESS_HOURS?: string;
  VITE_FEEDBACK_EMAIL?: string;
  VITE_PRIVACY_EMAIL?: string;
  VITE_WAF_BLOCK_HOST?: string;
  VITE_SITE_ORIGIN?: string;
}

export interface ProductSettings {
  /** WeChat AppID used for sharing ("" where none is configured). */
  wechatAppId: string;
  /** The company that makes and runs the app, as named in the built-in texts. */
  developerName: string;
  /** Business contact address and the hours it is answered. */
  businessEmail: string;
  businessHours: string;
  /** Address for feedback, named in the about texts. */
  feedbackEmail: string;
  /** Address for privacy requests, named in the privacy policy. */
  privacyEmail: string;
  /** Host of the web firewall's block page that wraps blocked article addresses. */
  wafBlockHost: string;
}

// Outside a Vite build (the build's own configuration reads these texts) there is no env.
const env: ProductEnv = (import.meta.env ?? {}) as ProductEnv;

function text(value: unknown, fallback: string): string {
  const trimmed = String(value ?? '').trim();
  return trimmed || fallback;
}

export function resolveProductSettings(source: ProductEnv = env): ProductSettings {
  return {
    wechatAppId: text(source.VITE_WECHAT_APP_ID, ''),
    developerName: text(source.VITE_DEVELOPER_NAME, '米瑞智能科技有限公司'),
    businessEmail: text(source.VITE_BUSINESS_EMAIL, 'bd@mirelai.app'),
    businessHours: text(source.VITE_BUSINESS_HOURS, '工作日 10:00-19:00'),
    feedbackEmail: text(source.VITE_FEEDBACK_EMAIL, 'feedback@mirelai.app'),
    privacyEmail: text(source.VITE_PRIVACY_EMAIL, 'privacy@mirelai.app'),
    wafBlockHost: text(source.VITE_WAF_BLOCK_HOST, 'waf.tencent-cloud.com'),
  };
}

export const PRODUCT: ProductSettings = resolveProductSettings();

/** The service's web origin as configured at build time; "" when the build sets none. */
export function configuredWebOrigin(source: ProductEnv = env): string {
  return String(source.VITE_WEB_ORIGIN ?? '').trim().replace(/\/+$/, '');
}

/** The service's web origin: the build setting, else the page's own origin. */
export function webOrigin(host: Pick<Host, 'system'>, source: ProductEnv = env): string {
  const configured = String(source.VITE_WEB_ORIGIN ?? '').trim().replace(/\/+$/, '');
  if (configured) return configured;
  try {
    return String(host.system.origin?.() ?? '').replace(/\/+$/, '');
  } catch {
    return '';
  }
}

/** The privacy policy as a web page on the service's web origin. */
export function privacyPageUrl(host: Pick<Host, 'system'>, source: ProductEnv = env): string {
  return `${webOrigin(host, source)}/legal/privacy.html`;
}

/**
 * The public site that invitation links point to: the build setting, else the API origin
 * (which, unset, is the page's own origin).
 */
export function siteOrigin(apiOrigin: string, source: ProductEnv = env): string {
  const configured = String(source.VITE_SITE_ORIGIN ?? '').trim().replace(/\/+$/, '');
  return configured || String(apiOrigin ?? '').replace(/\/+$/, '');
}
