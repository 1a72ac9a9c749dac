/*
 * Covers three independent helpers: phone number normalising, delayed running of the last action,
 * and a list search that returns null when nothing matches. The debouncer tests run on fake
 * timers, so the delays are exact and cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';
import { getTelephone } from './getTelephone';
import { ListUtilsExtension } from './ListUtilsExtension';

describe('getTelephone', () => {
  // The country prefix gives way to a leading 0, a number without one gains it, and surrounding or
  // inner spaces go; a number already in that form stays unchanged.
  it.each([
    ['12345678', '012345678'],
    ['012345678', '012345678'],
    ['  012  ', '012'],
    ['+85512345678', '012345678'],
    ['+855 12345678', '012345678'],
  ])('%j becomes %j', (given, number) => {
    expect(getTelephone(given)).toBe(number);
  });
});

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of two actions 300 ms apart, 500 ms after it', () => {
    const debouncer = new Debouncer(500);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(300);
    debouncer.run(() => ran.push('second'));
    // This reaches 799 ms after the first action, past its own 500 ms, so the empty list proves
    // that the second `run` replaced it.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['second']);
  });

  it('a cancelled action never runs', () => {
    const debouncer = new Debouncer();
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('firstWhereOrNull', () => {
  // The first row holds two even numbers, so 2 shows that the search takes the earliest match.
  // `toBe` also tells null from undefined.
  it.each([
    [[1, 2, 3, 4], 2],
    [[1, 3], null],
    [[], null],
  ])('in %j the first even number is %j', (list, found) => {
    expect(ListUtilsExtension.firstWhereOrNull(list, (n) => n % 2 === 0)).toBe(found);
  });

  it('fails when the list changes length during the search', () => {
    const list = [1, 2, 3];
    expect(() =>
      ListUtilsExtension.firstWhereOrNull(list, () => {
        list.push(0);
        return false;
      }),
    ).toThrow(/Concurrent modification/);
  });
});
