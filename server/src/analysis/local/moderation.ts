// The content check: screenshots and questions that solicit sexual services or gambling
// are not worked on.
import { compact } from './lines.js';
import { SENSITIVE_TERMS } from './lexicon.js';

/** The category ("涉黄", "涉赌") of the first sensitive term in the texts, or null. */
export function sensitiveCategory(texts: string[]): string | null {
  const all = texts.map(compact).join('\n');
  const hit = SENSITIVE_TERMS.find(([term]) => all.includes(term));
  return hit ? hit[1] : null;
}

/** The reason kept with a withheld result; it names the category, never the words found. */
export function blockedReason(category: string): string {
  return `截图含敏感内容（${category}），已拦截，不生成分析结果`;
}
