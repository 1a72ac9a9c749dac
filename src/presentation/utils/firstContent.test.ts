import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The painted mark is kept for the app's life: each case loads a fresh copy.
const load = () => import('./firstContent');

describe('afterFirstContent', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the first content, then runs once (not again at the latest time)', async () => {
    const { afterFirstContent, markFirstContentPainted } = await load();
    const run = vi.fn();
    afterFirstContent(run, 2000);
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    markFirstContentPainted();
    markFirstContentPainted();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest time when the first content is late, and not again when it comes', async () => {
    const { afterFirstContent, markFirstContentPainted } = await load();
    const run = vi.fn();
    afterFirstContent(run, 2000);
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
    markFirstContentPainted();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once once the first content has been painted', async () => {
    const { afterFirstContent, markFirstContentPainted } = await load();
    markFirstContentPainted();
    const run = vi.fn();
    afterFirstContent(run, 2000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never runs', async () => {
    const { afterFirstContent, markFirstContentPainted } = await load();
    const run = vi.fn();
    const cancel = afterFirstContent(run, 2000);
    cancel();
    markFirstContentPainted();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
