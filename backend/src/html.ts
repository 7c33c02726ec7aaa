// Small HTML pages of the stand-in (web payment, item page, app download).
// Every value written into them is escaped.

export function escapeHtml(value: string): string {
  // The ampersand must go first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Both quote marks are covered too, so a value may also stand inside a quoted
  // attribute.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A description written as HTML as one line of plain text: every tag (from "<" to the next ">")
 * becomes a space, runs of white space one space, ends trimmed. One pass: a "<" after the last
 * ">" opens no tag and stays as text, so no search for its end is made (a pattern that searched
 * from every such "<" to the end made a long run of them cost the square of its length).
 */
export function plainText(html: string): string {
  const lastClose = html.lastIndexOf('>');
  const parts: string[] = [];
  let from = 0;
  for (let open = html.indexOf('<'); open !== -1 && open < lastClose;) {
    parts.push(html.slice(from, open), ' ');
    from = html.indexOf('>', open + 1) + 1;
    open = html.indexOf('<', from);
  }
  parts.push(html.slice(from));
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/** A whole page; `body` must already be safe HTML. */
export function page(title: string, body: string): string {
  // Escapes the title itself, so callers pass that one as plain text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #F4F7FB; color: #17212B; margin: 0; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border: 1px solid #E2E8F0;
         border-radius: 8px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .row { display: flex; justify-content: space-between; margin: 8px 0; }
  .muted { color: #667085; }
  .total { font-weight: 800; font-size: 18px; border-top: 1px solid #E2E8F0; padding-top: 12px; }
  button { width: 100%; margin-top: 20px; padding: 14px; border: 0; border-radius: 8px;
           background: #0F766E; color: #fff; font-size: 16px; font-weight: 700; cursor: pointer; }
  .ok { color: #0F766E; font-weight: 700; }
  .error { color: #DC2626; font-weight: 700; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The policy blocks scripts and allows inline styles because page() carries its own style block.
 * The payment form needs form-action 'self' to post back here. A page that loads anything more
 * needs a change here first. With no-store, browsers keep no copy of a checkout's old state.
 */
export const HTML_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
};
