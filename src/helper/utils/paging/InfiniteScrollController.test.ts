/*
 * Checks when an `InfiniteScrollController` calls its listeners and that removal ends the calls.
 */
import { describe, expect, it } from 'vitest';
import { InfiniteScrollController } from './InfiniteScrollController';

describe('InfiniteScrollController', () => {
  it('wakes its listeners when content is taken, not on reset nor on a dropped reply', () => {
    const controller = new InfiniteScrollController<number, string>();
    // The listener reads `itemList` during the call, so each entry also proves that the new
    // content is in place before listeners are woken.
    const heard: (readonly string[] | null)[] = [];
    controller.addListener(() => heard.push(controller.itemList));

    // Bound before the reset below, so the later `setPaging` with it is dropped without reaching
    // `changed`.
    const stale = controller.bind({});
    controller.setPaging(['a']);
    controller.setItemList(['b', 'c']);
    controller.reset();
    controller.setPaging(['x'], stale);

    expect(heard).toEqual([['a'], ['b', 'c']]);
  });

  it('stops waking a listener that was removed', () => {
    const controller = new InfiniteScrollController<number, string>();
    let calls = 0;
    const remove = controller.addListener(() => calls++);
    remove();
    controller.setPaging(['a']);
    expect(calls).toBe(0);
  });
});
