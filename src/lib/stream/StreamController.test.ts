/*
 * Checks when and to whom a stream delivers; values go out in a microtask after `add`, so the
 * tests wait one task with `tick` before looking at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from './StreamController';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('StreamController', () => {
  it('delivers after the sender step, in order, to every listener subscribed at the time', async () => {
    const stream = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => a.push(v));
    stream.add(1);
    stream.add(2);
    expect(a).toEqual([]); // never inside the sender's call
    stream.listen((v) => b.push(v)); // subscribed after the posts: sees none of them
    await tick();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([]);
  });

  it('stops delivery on cancel and after close', async () => {
    const stream = new StreamController<string>();
    const got: string[] = [];
    const sub = stream.listen((v) => got.push(v));
    stream.add('kept');
    await tick();
    sub.cancel();
    stream.add('after cancel');
    // Subscribed after the second value was added, so it is not among that value's targets, and
    // `close` empties the set before the next `add`.
    stream.listen((v) => got.push(`second ${v}`));
    stream.close();
    stream.add('after close');
    await tick();
    expect(got).toEqual(['kept']);
  });

  it('keeps delivering to others when one listener throws', async () => {
    const stream = new StreamController<number>();
    const got: number[] = [];
    const quiet = console.error;
    console.error = () => {};
    // Subscribed first, so it throws before the other listener's turn; the 7 gets through only
    // because errors are caught per listener.
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((v) => got.push(v));
    stream.add(7);
    await tick();
    console.error = quiet;
    expect(got).toEqual([7]);
  });
});
