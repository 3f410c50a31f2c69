// The customer-service contact link, configured under "customer_qywx_url" as a plain address
// or a record. Opening it hands the address to the system (WeChat or the browser); where that
// is not possible, or the address is not a web or WeChat one, it is copied for the user.

import type { Host } from '../platform/host';
import { isRecord, toText } from './values';

export interface CustomerServiceConfig {
  url: string;
}

/** Only these addresses are handed to the system; anything else could start an arbitrary scheme. */
const OPENABLE = /^(https?:\/\/|weixin:\/\/)/i;

/** A text is the address; a record gives `url`, else `qywxUrl`, else `link`. */
export function normalizeCustomerServiceConfig(value: unknown): CustomerServiceConfig {
  if (typeof value === 'string') return { url: value.trim() };
  if (isRecord(value)) return { url: toText(value.url || value.qywxUrl || value.link).trim() };
  return { url: '' };
}

export function isOpenableCustomerServiceUrl(url: string): boolean {
  return OPENABLE.test(url);
}

/**
 * Opens the configured contact. Answers true when the address went to the system, false when
 * there is none (toast "客服暂未配置") or it was copied instead ("客服链接已复制").
 */
export async function openCustomerServiceFromConfig(host: Pick<Host, 'ui' | 'clipboard' | 'openUrl'>, value: unknown): Promise<boolean> {
  const { url } = normalizeCustomerServiceConfig(value);
  const toast = (title: string) => host.ui.toast({ title, icon: 'none' });
  if (!url) {
    toast('客服暂未配置');
    return false;
  }
  if (typeof host.openUrl === 'function' && isOpenableCustomerServiceUrl(url)) {
    try {
      await host.openUrl(url);
      return true;
    } catch {
      // The system refused the address: copying it is the way left.
    }
  }
  try {
    await host.clipboard.set(url);
    toast('客服链接已复制');
  } catch {
    // Nothing more to offer; the copy failure stays silent as the link could not be shown either.
  }
  return false;
}
