// Font scale 2.0 in the browser: the phone's largest system font, applied to a page's texts.
import type { Page } from 'playwright-core';

/**
 * Scales every text's size and line height in place as the system's font scale 2.0 does on the
 * phone, each text by at most its own maxFontSizeMultiplier (read from its React props, as React
 * Native applies it), and yields the texts cut well short by their box (more than a few letters
 * ellipsized or clipped).
 */
export async function cutTextsAtDoubleScale(page: Page, within: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const FONT_SCALE = 2;
    type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null };
    const scaleOf = (el: Element): number => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
      for (let up = 0; fiber && up < 8; up++, fiber = fiber.return ?? null) {
        const cap = fiber.memoizedProps?.maxFontSizeMultiplier;
        if (typeof cap === 'number' && cap >= 1) return Math.min(FONT_SCALE, cap);
        if (fiber.memoizedProps?.allowFontScaling === false) return 1;
      }
      return FONT_SCALE;
    };
    const root = document.querySelector(selector) ?? document.body;
    const texts = [...root.querySelectorAll<HTMLElement>('div[dir], span, input, textarea')].filter(
      (el) => (el.innerText ?? '').trim() !== '' || el instanceof HTMLInputElement,
    );
    const sizes = texts.map((el) => {
      const style = getComputedStyle(el);
      return { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    texts.forEach((el, i) => {
      const scale = scaleOf(el);
      el.style.fontSize = `${sizes[i].size * scale}px`;
      if (!Number.isNaN(sizes[i].line)) el.style.lineHeight = `${sizes[i].line * scale}px`;
    });
    const cut: string[] = [];
    for (const el of texts) {
      if (el.children.length > 0 || el instanceof HTMLInputElement) continue;
      const style = getComputedStyle(el);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      // Readable: at most a few letters of a long text give way to an ellipsis.
      const wider = el.scrollWidth > el.clientWidth * 1.15 + 1;
      const taller = el.scrollHeight > el.clientHeight * 1.15 + 1;
      if (clips && (wider || taller)) cut.push(el.innerText.trim());
    }
    return cut;
  }, within);
}
