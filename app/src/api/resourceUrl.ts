// Turns a service resource path into a usable address: uploaded files ("/uploads/...") live
// under the asset origin; absolute, protocol-relative, local-file and blob addresses and every
// other path (the app's own "/static/..." pictures included) stay as they are.

import { API_ORIGIN, ASSET_ORIGIN } from './origin';

const UNCHANGED = /^(https?:\/\/|\/\/|wxfile:\/\/|blob:)/i;

export function resourceUrl(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (!text) return '';
  if (UNCHANGED.test(text)) return text;
  if (text.startsWith('/uploads/')) return `${ASSET_ORIGIN || API_ORIGIN}${text}`;
  return text;
}
