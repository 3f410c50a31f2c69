// Service HTML shown as rich text passes an allow-list sanitiser first: headings, paragraphs,
// lists, emphasis, line breaks, pictures and http(s) links survive; scripts, frames, forms,
// styles, event attributes and script addresses do not.

import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['h1', 'h2', 'h3', 'h4', 'p', 'div', 'span', 'br', 'hr', 'ul', 'ol', 'li', 'b', 'strong', 'em', 'i', 'u', 'a', 'img', 'blockquote', 'section'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];

export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/)|#)/i,
    ALLOW_DATA_ATTR: false,
  });
}
