/** Escapes text for HTML. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * A complete page in the service's look (black background, accent #caff10, light text, phone-width
 * column) around an HTML body that the operators wrote.
 */
export function renderPage(title: string, bodyHtml: string): string {
  // Only the title is escaped. The body goes in verbatim so that its markup works, which means a
  // caller that puts plain text into it must run that text through escapeHtml first. The title
  // appears only in the document head, so a heading visible on the page has to be part of the
  // body. The .meta and .tag styles exist for body markup to use; the template itself has no
  // element with either class.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  :root { color-scheme: dark; }
  html, body { margin: 0; background: #000; color: #e8e8e8; }
  body { font: 15px/1.75 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Zen Hei", sans-serif; }
  main { max-width: 430px; margin: 0 auto; padding: 24px 20px 48px; box-sizing: border-box; }
  h1, h2 { color: #caff10; font-size: 22px; line-height: 1.4; margin: 8px 0 16px; }
  h3 { color: #fff; font-size: 17px; margin: 24px 0 8px; border-left: 3px solid #caff10; padding-left: 8px; }
  p, li { color: #cfcfcf; margin: 8px 0; }
  a { color: #caff10; }
  .meta { color: #8a8a8a; font-size: 13px; }
  .tag { display: inline-block; border: 1px solid #caff10; color: #caff10; border-radius: 999px; padding: 0 10px; margin-right: 6px; font-size: 12px; }
  img { max-width: 100%; border-radius: 12px; }
</style>
</head>
<body>
<main>
${bodyHtml}
</main>
</body>
</html>`;
}
