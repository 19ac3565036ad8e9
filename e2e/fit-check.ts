import type { Page } from 'playwright-core';

/**
 * What is drawn wrong on the page as it is now: every text that is cut (its content wider or taller than
 * its box, as an ellipsis or a clipped line leaves it) and every control drawn with no width or height.
 * Only what is laid out counts: pages and tabs kept hidden under the top one are skipped.
 */
export function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const drawn = (element: Element) => {
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    // Inside a hidden branch an element still has its boxes, so every ancestor is asked too.
    const shown = (element: Element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        if (getComputedStyle(node).display === 'none') return false;
        // A tab that is not chosen lies behind the chosen one, hidden from screen readers.
        const behind = node.parentElement === null ? '' : getComputedStyle(node.parentElement).zIndex;
        if (node.getAttribute('aria-hidden') === 'true' && Number(behind) < 0) return false;
        if (node.getAttribute('aria-hidden') === 'true' && Number(getComputedStyle(node).opacity) === 0)
          return false;
      }
      return drawn(element);
    };
    const name = (element: Element) => {
      const key = element.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
      return `${key === undefined || key === null ? '' : `[${key}] `}"${text}"`;
    };
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own || !(element instanceof HTMLElement) || element.tagName === 'INPUT') continue;
      if (element.tagName === 'TEXTAREA' || element.closest('svg') !== null) continue;
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      const clips =
        style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
      if (!clips && element.scrollWidth > element.clientWidth + 1 && style.display !== 'inline')
        found.push(`over its box ${name(element)} by ${element.scrollWidth - element.clientWidth}px`);
      if (clips) {
        const wide = element.scrollWidth - element.clientWidth;
        const tall = element.scrollHeight - element.clientHeight;
        // Tight line heights let a display face's glyphs stand a pixel or two out of the box.
        const slack = Number.parseFloat(style.fontSize) / 2;
        if (wide > 1 || tall > slack) found.push(`cut ${name(element)} by ${Math.max(wide, tall)}px`);
      }
      // A box that clips (and does not scroll) cutting the text off at its sides.
      const box = element.getBoundingClientRect();
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const around = getComputedStyle(node);
        if (/auto|scroll/.test(around.overflowX + around.overflowY)) break;
        if (around.overflowX === 'visible') continue;
        const edge = node.getBoundingClientRect();
        if (box.right > edge.right + 1 || box.left < edge.left - 1)
          found.push(
            `cut off ${name(element)} by its box [${node.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}]`,
          );
        break;
      }
      // A word that runs over two lines was broken inside itself (a line may end after a dash).
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/[^\s\u2013\u2014-]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) found.push(`broken word "${word[0]}" in ${name(element)}`);
        }
      }
    }
    const controls =
      'button, input, textarea, a[href], [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]';
    for (const control of document.querySelectorAll(controls)) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1)
        found.push(`no size ${name(control)} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return [...new Set(found)];
  });
}

/** Collects every error the page throws or writes to its console from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}
