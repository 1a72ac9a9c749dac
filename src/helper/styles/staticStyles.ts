const added = new Set<string>();

/**
 * Adds a style sheet to the document once per `id`. Cells drawn many times at once share its
 * classes, so drawing a cell computes and inserts no style of its own. The sheet goes first in
 * the head: the theme's component styles, inserted later, keep the last word on their elements.
 */
export function addStaticStyles(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-static-styles', id);
  sheet.textContent = css;
  document.head.prepend(sheet);
}
