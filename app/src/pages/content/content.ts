// The content screen: a legal or informational text from the service under a configuration
// key, falling back to the built-in text; the privacy policy opens as a web page instead.

import { reactive } from 'vue';
import { privacyPageUrl } from '../../app/productSettings';
import { getConfigHtml, parseHtmlBlocks, resolveConfigHtml, type LegalBlock } from '../../utils/configHtml';
import { safeDecode } from '../registry';
import type { ScreenContext } from '../screen';

export interface ContentState {
  title: string;
  blocks: LegalBlock[];
  webUrl: string;
  loading: boolean;
}

export function createContentScreen({ host, api }: ScreenContext) {
  const state = reactive<ContentState>({ title: '内容详情', blocks: [], webUrl: '', loading: true });

  async function load(query: Record<string, string> = {}): Promise<void> {
    const key = query.key || 'about';
    state.title = query.title ? safeDecode(query.title) : '内容详情';
    if (key === 'privacy_html') {
      state.webUrl = privacyPageUrl(host);
      state.loading = false;
      return;
    }
    try {
      const value = await api.system.config(key);
      state.blocks = parseHtmlBlocks(resolveConfigHtml(key, getConfigHtml(value)));
    } catch {
      state.blocks = parseHtmlBlocks(resolveConfigHtml(key, ''));
    } finally {
      state.loading = false;
    }
  }

  return { state, load };
}
