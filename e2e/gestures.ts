import type { Locator } from '@playwright/test';

/** One touch event on `area` at height `y` (a lifted finger has no touches). */
export async function touch(
  area: Locator,
  type: 'touchstart' | 'touchmove' | 'touchend',
  y: number,
): Promise<void> {
  await area.evaluate(
    (el, [type, y]) => {
      const touches =
        type === 'touchend'
          ? []
          : [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches }));
    },
    [type, y] as const,
  );
}

/** A finger pulling a list down from its top, one move at a time. */
export async function pullDown(area: Locator): Promise<void> {
  await touch(area, 'touchstart', 100);
  await touch(area, 'touchmove', 200);
  await touch(area, 'touchmove', 300);
  await touch(area, 'touchend', 300);
}
