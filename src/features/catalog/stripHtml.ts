/**
 * Cleans a description written as HTML for plain display: every tag becomes a space, "&nbsp;"
 * a space (no other entity is decoded), runs of white space one space, ends trimmed.
 */
export function stripHtml(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
