import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Checks what the page shows now: no text cut off by its box unless it ends in an ellipsis, no
 * element reaching past the screen's sides, and every Khmer text in a font stack that names a
 * font face the page ships for Khmer.
 */
export async function expectCleanLayout(page: Page, what: string): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const khmerText = /[\u1780-\u17FF\u19E0-\u19FF]/;
    // Drawn only where the device has an emoji font: a box elsewhere.
    const emoji = /\p{Emoji_Presentation}/u;

    const coversKhmer = (range: string) =>
      range.split(',').some((part) => {
        const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
        if (from.includes('?')) {
          const low = parseInt(from.replace(/\?/g, '0'), 16);
          const high = parseInt(from.replace(/\?/g, 'F'), 16);
          return low <= 0x1780 && 0x1780 <= high;
        }
        const low = parseInt(from, 16);
        const high = to === undefined ? low : parseInt(to, 16);
        return low <= 0x1780 && 0x1780 <= high;
      });
    const khmerFaces = new Set<string>();
    document.fonts.forEach((face) => {
      if (coversKhmer(face.unicodeRange)) {
        khmerFaces.add(face.family.replace(/^["']|["']$/g, '').toLowerCase());
      }
    });

    const describe = (el: Element, text: string) => {
      const id = el.getAttribute('data-testid');
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text.slice(0, 40)}"`;
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      // Hidden from screen readers is still drawn; inert parts are not shown at all.
      if (el.closest('[inert]')) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const drawn = getComputedStyle(at);
        if (drawn.clip.startsWith('rect(0') || drawn.opacity === '0') return false;
      }
      const box = el.getBoundingClientRect();
      // A box of one pixel or less holds text for screen readers only.
      return box.width > 1 && box.height > 1;
    };
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow === 'hidden' || overflow === 'clip';
    };
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const ellipsised = (el: Element) => {
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        if (style.display !== 'inline') break;
      }
      return false;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || !shown(el) || el.closest('script, style, noscript, svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;

      if (emoji.test(text)) found.push(`emoji, which needs an emoji font: ${describe(el, text)}`);
      if (khmerText.test(text)) {
        const families = getComputedStyle(el)
          .fontFamily.split(',')
          .map((f) =>
            f
              .trim()
              .replace(/^["']|["']$/g, '')
              .toLowerCase(),
          );
        if (!families.some((f) => khmerFaces.has(f))) {
          found.push(`Khmer text in a stack without a Khmer face: ${describe(el, text)}`);
        }
      }

      // Cut by a box that hides what does not fit: the text reaches past it but not wholly.
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(style)) break;
        const clipX = clips(style, 'x');
        const clipY = clips(style, 'y');
        if (!clipX && !clipY) continue;
        const frame = at.getBoundingClientRect();
        const inside =
          box.right > frame.left &&
          box.left < frame.right &&
          box.bottom > frame.top &&
          box.top < frame.bottom;
        const cut =
          (clipX && (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (clipY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1));
        if (inside && cut && !ellipsised(el)) {
          found.push(`text cut off: ${describe(el, text)}`);
          break;
        }
        if (!inside) break;
      }
    }

    // Wider than the screen, where nothing scrolls or clips it on purpose.
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(el) || el.closest('svg')) continue;
      const box = el.getBoundingClientRect();
      if (box.left >= -1 && box.right <= width + 1) continue;
      if (box.right <= 0 || box.left >= width) continue;
      let held = false;
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (clips(style, 'x') || scrolls(style) || style.position === 'fixed') {
          held = true;
          break;
        }
      }
      if (!held) {
        found.push(
          `wider than the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${width}): ${describe(el, el.textContent?.trim() ?? '')}`,
        );
      }
    }
    if (document.documentElement.scrollWidth > width + 1) {
      found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} of ${width}`);
    }
    return [...new Set(found)];
  });
  expect(problems, `layout of ${what}`).toEqual([]);
}
