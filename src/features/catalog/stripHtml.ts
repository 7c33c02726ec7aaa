/**
 * Cleans a description written as HTML for plain display: every tag (from "<" to the next ">")
 * becomes a space, "&nbsp;" a space (no other entity is decoded), runs of white space one space,
 * ends trimmed. One pass over the text: a "<" after the last ">" opens no tag and stays as
 * text, so no search for its end is made (searching from every such "<" to the end made a
 * long run of them quadratic).
 */
export function stripHtml(text: string): string {
  const lastClose = text.lastIndexOf('>');
  const parts: string[] = [];
  // Where the run of kept text under way started (-1: none). Runs are parted by what was
  // skipped, so each one after the first gets one space before it; the ends get none.
  let runStart = -1;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    let skip = 0;
    if (code === LESS_THAN && i < lastClose) skip = text.indexOf('>', i + 1) + 1 - i;
    else if (code === AMPERSAND && text.startsWith(NBSP, i)) skip = NBSP.length;
    else if (isWhiteSpace(code)) skip = 1;
    if (skip === 0) {
      if (runStart < 0) runStart = i;
      i += 1;
      continue;
    }
    if (runStart >= 0) {
      if (parts.length > 0) parts.push(' ');
      parts.push(text.slice(runStart, i));
      runStart = -1;
    }
    i += skip;
  }
  if (runStart >= 0) {
    if (parts.length > 0) parts.push(' ');
    parts.push(text.slice(runStart));
  }
  return parts.join('');
}

const LESS_THAN = 0x3c;
const AMPERSAND = 0x26;
const NBSP = '&nbsp;';

/** The characters of the regular expression "\s" (and of `trim`). */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
