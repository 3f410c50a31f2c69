/*
 * Checks the legal pages as data and as finished documents: their paths and order, the markup
 * around each text, and the details taken from the settings. The page list supplies title and
 * body, the wrapper makes a full document of them, and the block parser reads the body alone.
 */
import { describe, expect, it } from 'vitest';
import { legalDocument, legalPages } from './legalPages';
import { parseHtmlBlocks } from './configHtml';
import { resolveProductSettings } from '../app/productSettings';

describe('shipped legal pages', () => {
  it('are three self-contained documents with a title, headed sections and paragraphs', () => {
    const pages = legalPages();
    expect(pages.map((page) => page.fileName)).toEqual(['static/legal/agreement.html', 'static/legal/privacy.html', 'static/legal/ai-service.html']);
    for (const page of pages) {
      const doc = legalDocument(page.title, page.html);
      expect(doc.startsWith('<!doctype html>')).toBe(true);
      expect(doc).toContain(`<title>${page.title}</title>`);
      // A script, a stylesheet link or a `src` attribute would make the page depend on another
      // file.
      expect(doc).not.toMatch(/<script|<link|src=/i);
      const blocks = parseHtmlBlocks(page.html);
      expect(blocks[0].tag).toBe('h2');
      expect(blocks.filter((block) => block.tag === 'h3').length).toBeGreaterThanOrEqual(5);
    }
  });

  it('name the developer and the contact addresses from the product settings', () => {
    const settings = resolveProductSettings({ VITE_DEVELOPER_NAME: '测试开发者有限公司', VITE_PRIVACY_EMAIL: 'p@example.test' });
    // Index 1 is the privacy policy, by the order asserted above.
    const privacy = legalPages(settings)[1].html;
    expect(privacy).toContain('测试开发者有限公司');
    expect(privacy).toContain('p@example.test');
  });
});
