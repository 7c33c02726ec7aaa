// Font scale 2.0 in the browser: the phone's largest system font, applied to a page's texts.
import type { Page } from 'playwright-core';

/**
 * Scales every text of the page in place (its size and line height) as the system's font scale
 * 2.0 does on the phone, each text by at most its own maxFontSizeMultiplier (read from its React
 * props, as React Native applies it), and yields what then reads badly:
 * - "cut: <text>" for a heading, a control's label or text (a button, tab, link, field label) or
 *   a countdown that lost any part of itself to an ellipsis or a clipping box around it;
 * - "cut: <text>" for any other text cut well short (more than a few letters) where it has no line
 *   limit of its own (a name on a card or a message preview is meant to end in an ellipsis);
 * - "small heading: <heading> under <text>" for a heading drawn smaller than a text below it in
 *   its own section.
 * A text is any element with text of its own, whatever element its role makes of it (a text with
 * the header role is a heading element, not a div).
 */
export async function doubleScaleFaults(page: Page, within: string): Promise<string[]> {
  return page.evaluate(async (selector) => {
    const FONT_SCALE = 2;
    // Headings, labels, countdowns and a control's own text lose nothing; other texts (a
    // name or a message preview on a tile) may give up a few letters.
    const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"]';
    const WHOLE = `${HEADING},label,[data-testid*="countdown"]`;
    const CONTROL =
      '[role="button"],[role="tab"],[role="link"],[role="menuitem"],[role="radio"],' +
      '[role="checkbox"],[role="switch"],button,a';
    const ICON_GLYPHS = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}\s]+$/u;
    const mustBeWhole = (el: HTMLElement, text: string) => {
      if (el.closest(WHOLE)) return true;
      const control = el.closest(CONTROL);
      if (!control) return false;
      // The control's label: its name, or the only text it shows.
      const name = control.getAttribute('aria-label') ?? '';
      return name === text || (control as HTMLElement).innerText.trim() === text;
    };
    type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null };
    /** The nearest value of the React prop `name` on the element's own components. */
    const propOf = (el: Element, name: string): unknown => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
      for (let up = 0; fiber && up < 8; up++, fiber = fiber.return ?? null) {
        const value = fiber.memoizedProps?.[name];
        if (value !== undefined) return value;
      }
      return undefined;
    };
    const scaleOf = (el: Element): number => {
      if (propOf(el, 'allowFontScaling') === false) return 1;
      const cap = propOf(el, 'maxFontSizeMultiplier');
      return typeof cap === 'number' && cap >= 1 ? Math.min(FONT_SCALE, cap) : FONT_SCALE;
    };
    const ownText = (el: Element) =>
      [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const root = document.querySelector(selector) ?? document.body;
    const texts = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        ownText(el) !== '' ||
        el instanceof HTMLInputElement ||
        el instanceof HTMLTextAreaElement ||
        // A text whose words all sit in nested texts still sets their line height.
        (el.matches('div[dir], span') && (el.innerText ?? '').trim() !== ''),
    );
    const before = texts.map((el) => {
      const style = getComputedStyle(el);
      return { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    texts.forEach((el, i) => {
      const scale = scaleOf(el);
      el.style.fontSize = `${before[i].size * scale}px`;
      if (!Number.isNaN(before[i].line)) el.style.lineHeight = `${before[i].line * scale}px`;
    });

    // Views that size themselves from measured layouts (a pager's height) follow first.
    await new Promise((resolve) => setTimeout(resolve, 500));

    const faults: string[] = [];
    const clipsItself = (style: CSSStyleDeclaration) =>
      style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
    /**
     * Whether a box with hidden overflow around `el` (short of a scrolling one) cuts part of it
     * away; one it lies wholly outside of (a slide of a carousel out of view) only hides it.
     */
    const clippedAround = (el: Element) => {
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) return false;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const around = up.getBoundingClientRect();
        const outside =
          box.bottom <= around.top ||
          box.top >= around.bottom ||
          box.right <= around.left ||
          box.left >= around.right;
        if (outside) return false;
        if (
          box.top < around.top - 1 ||
          box.bottom > around.bottom + 1 ||
          box.left < around.left - 1 ||
          box.right > around.right + 1
        )
          return true;
      }
      return false;
    };
    for (const el of texts) {
      const text = (el.innerText ?? '').trim();
      if (ownText(el) === '' || ICON_GLYPHS.test(text) || el.getClientRects().length === 0)
        continue;
      const style = getComputedStyle(el);
      const whole = mustBeWhole(el, text);
      // Any other text with a line limit of its own (a name on a card, a message preview) is
      // meant to give way to an ellipsis.
      const limited = typeof propOf(el, 'numberOfLines') === 'number';
      if (!whole && limited) continue;
      // Readable: at most a few letters of a long text give way to an ellipsis.
      const [slack, spare] = whole ? [1, 0] : [1.15, 1];
      const wider = el.scrollWidth > el.clientWidth * slack + spare;
      const taller = el.scrollHeight > el.clientHeight * slack + spare;
      const cut = (clipsItself(style) && (wider || taller)) || (whole && clippedAround(el));
      if (cut) faults.push(`cut: ${text}`);
    }

    for (const heading of root.querySelectorAll<HTMLElement>(HEADING)) {
      const size = parseFloat(getComputedStyle(heading).fontSize);
      // Its section: the nearest box around it that holds more than the heading.
      let section = heading.parentElement;
      while (
        section &&
        section !== root &&
        (section.innerText ?? '').trim() === heading.innerText.trim()
      )
        section = section.parentElement;
      if (!section) continue;
      const under = [...section.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          ownText(el) !== '' &&
          !heading.contains(el) &&
          heading.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      const larger = under.find((el) => parseFloat(getComputedStyle(el).fontSize) > size + 0.5);
      if (larger)
        faults.push(`small heading: ${heading.innerText.trim()} under ${larger.innerText.trim()}`);
    }
    return faults;
  }, within);
}
