import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideModels } from '../../../data/models/SlideModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { TabShownContext } from '../dashboard/TabShownContext';
import { SlideShow } from './SlideShow';
import { loopKeyframes, loopTiming, swipe, turnAt } from './slideLoop';

const slides = [1, 2, 3, 4, 5].map((id) =>
  SlideModels.fromJson({ id, photo: `slide-${id}.svg`, mainDescription: `Slide ${id}` }),
);
// The dot whose lit disc shows: the last animation in effect on it, or its own style.
const lit = () =>
  screen
    .getAllByTestId('carousel-dot')
    .findIndex((dot) => discOpacity(dot.firstElementChild as HTMLElement) === 1);
const discOpacity = (disc: HTMLElement) => {
  const shown = animations.filter((a) => a.target === disc && a.frameNow() !== null);
  return Number(shown.length ? shown[shown.length - 1].frameNow()?.opacity : disc.style.opacity);
};

// jsdom has no Web Animations: a stand-in that keeps an animation's clock on the faked Date,
// and tells the place its keyframes give at that time (linear between keyframes: exact at the
// holds and at a slide's ends).
const place = (frame: Keyframe) =>
  -Number(/translateX\((-?[\d.]+)%\)/.exec(String(frame.transform))?.[1] ?? NaN) / 100;
class StandInAnimation {
  private start = Date.now();
  private held: number | null = null;
  playState: AnimationPlayState = 'running';
  onfinish: (() => void) | null = null;
  constructor(
    readonly frames: Keyframe[],
    readonly timing: KeyframeEffectOptions,
    readonly target: Element,
  ) {
    // A finite one finishes when its time has run, unless held or dropped before.
    if (timing.iterations !== Infinity)
      setTimeout(() => {
        if (this.playState !== 'running' || this.currentTime < Number(timing.duration)) return;
        this.playState = 'finished';
        this.onfinish?.();
      }, Number(timing.duration));
  }
  get currentTime(): number {
    return this.held ?? Date.now() - this.start;
  }
  set currentTime(time: number) {
    if (this.held !== null) this.held = time;
    else this.start = Date.now() - time;
  }
  pause() {
    this.held = this.currentTime;
    this.playState = 'paused';
  }
  play() {
    // Played again at or past its end, a finite one starts over.
    const { duration, iterations } = this.timing;
    if (iterations !== Infinity && this.currentTime >= Number(duration)) this.held = 0;
    if (this.held !== null) this.start = Date.now() - this.held;
    this.held = null;
    this.playState = 'running';
  }
  cancel() {
    this.playState = 'idle';
    animations.splice(animations.indexOf(this), 1);
  }
  /** The keyframe in effect now, each held until the next (none once a finite one is over). */
  frameNow(): Keyframe | null {
    const { duration, delay = 0, iterations = 1 } = this.timing;
    const local = Math.max(0, this.currentTime - delay);
    if (iterations !== Infinity && local >= Number(duration) * iterations) return null;
    const at = (local % Number(duration)) / Number(duration);
    return this.frames.filter((frame, i) => Number(frame.offset ?? i / (this.frames.length - 1)) <= at).at(-1)!;
  }
  /** The track's place at the current time (only for the endless loop). */
  place(): number {
    const { duration, delay = 0 } = this.timing;
    const local = this.currentTime - delay;
    const frames = this.frames;
    if (local < 0) return place(frames[0]);
    const at = (local % Number(duration)) / Number(duration);
    const next = frames.findIndex((frame) => Number(frame.offset) > at);
    const [a, b] = [frames[next - 1], frames[next]];
    const share = (at - Number(a.offset)) / (Number(b.offset) - Number(a.offset));
    return place(a) + (place(b) - place(a)) * share;
  }
}
let animations: StandInAnimation[] = [];
const theLoop = () => {
  const loops = animations.filter(
    (a) => a.timing.iterations === Infinity && a.target.classList.contains('slide-show__track'),
  );
  expect(loops).toHaveLength(1);
  return loops[0];
};
const shownSlide = () => theLoop().place();

const show = (shown: boolean, count: number) => (
  <TabShownContext.Provider value={shown}>
    <SlideShow slides={slides.slice(0, count)} onTap={() => undefined} />
  </TabShownContext.Provider>
);
function renderShow(shown = true, count = 3) {
  return render(show(shown, count));
}

// Picture addresses only: nothing is fetched.
beforeAll(() => Flavor.init(new LocalFlavor('http://localhost:1'), ''));
beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  Element.prototype.animate = function (frames, timing) {
    const animation = new StandInAnimation(
      frames as Keyframe[],
      timing as KeyframeEffectOptions,
      this,
    );
    animations.push(animation);
    return animation as unknown as Animation;
  };
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('SlideShow', () => {
  it.each([
    [true, 2, 'running'],
    [false, 0, 'paused'],
  ])('with its tab shown %s, is on slide %i after 8.9 s', (shown, slide, state) => {
    renderShow(shown);
    expect(lit()).toBe(0);
    act(() => void vi.advanceTimersByTime(8900));
    expect(lit()).toBe(slide);
    expect(shownSlide()).toBe(slide);
    expect(theLoop().playState).toBe(state);
  });

  it('turns every 4 s, its dots following at each turn, and wraps forward onto the first', () => {
    const errors = vi.spyOn(console, 'error');
    renderShow();
    const seen: [number, number][] = [];
    for (let turn = 0; turn < 5; turn++) {
      // Just before the turn, then once its 800 ms slide has ended.
      act(() => void vi.advanceTimersByTime(turn === 0 ? 3999 : 3199));
      seen.push([shownSlide(), lit()]);
      act(() => void vi.advanceTimersByTime(801));
      seen.push([shownSlide(), lit()]);
    }
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [1, 1],
      [2, 2],
      [2, 2],
      [0, 0],
      [0, 0],
      [1, 1],
      [1, 1],
      [2, 2],
    ]);
    // No state set while rendering, no update outside act.
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the dots of a slide shown when held and let go at it', () => {
    // Five slides, on the third: moving forward it settles on the middle dot.
    renderShow(true, 5);
    // The dots settle 200 ms after the turn has been drawn: a turn per act.
    act(() => void vi.advanceTimersByTime(8000));
    act(() => void vi.advanceTimersByTime(900));
    expect(lit()).toBe(1);
    fireEvent.pointerDown(screen.getByTestId('slide-show'), { clientX: 100 });
    fireEvent.pointerUp(screen.getByTestId('slide-show'), { clientX: 100 });
    expect([shownSlide(), lit()]).toEqual([2, 1]);
    act(() => void vi.advanceTimersByTime(300));
    expect(lit()).toBe(1);
  });

  it('goes on at the slide shown when a refresh brings other slides, or at the first', () => {
    const { rerender } = renderShow(true, 5);
    act(() => void vi.advanceTimersByTime(8000));
    act(() => void vi.advanceTimersByTime(900));
    rerender(show(true, 4));
    act(() => void vi.advanceTimersByTime(200));
    expect([shownSlide(), lit()]).toEqual([2, 1]);
    act(() => void vi.advanceTimersByTime(3000));
    expect(lit()).toBe(2);
    act(() => void vi.advanceTimersByTime(800));
    rerender(show(true, 2));
    expect([shownSlide(), lit()]).toEqual([0, 0]);
    act(() => void vi.advanceTimersByTime(4800));
    expect([shownSlide(), lit()]).toEqual([1, 1]);
  });

  it('slides from the last slide onto the copy of the first, never back across the track', () => {
    renderShow();
    act(() => void vi.advanceTimersByTime(12_400));
    expect(shownSlide()).toBe(2.5);
  });

  it('stands still while touched and goes on with the rest of its wait when let go', () => {
    renderShow();
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.pointerDown(screen.getByTestId('slide-show'), { clientX: 100 });
    act(() => void vi.advanceTimersByTime(8500));
    expect([shownSlide(), lit(), theLoop().playState]).toEqual([0, 0, 'paused']);
    fireEvent.pointerUp(screen.getByTestId('slide-show'), { clientX: 100 });
    act(() => void vi.advanceTimersByTime(2999));
    expect(lit()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(lit()).toBe(1);
  });

  it.each([
    ['left, on to the next', -60, [4000, 1], 'translateX(-100%)'],
    ['right, from the first back to the last through the copy', 60, [8000, 2], 'translateX(-200%)'],
  ])('a swipe %s slides there at once and starts its turn', (_name, moved, [time, dot], to) => {
    renderShow();
    act(() => void vi.advanceTimersByTime(1000));
    const show = screen.getByTestId('slide-show');
    fireEvent.pointerDown(show, { clientX: 200 });
    fireEvent.pointerUp(show, { clientX: 200 + moved });
    expect(theLoop().currentTime).toBe(time);
    expect(lit()).toBe(dot);
    const slide = animations.find((a) => a.timing.iterations !== Infinity)!;
    expect(slide.frames.at(-1)?.transform).toBe(to);
    expect(slide.playState).toBe('running');
  });

  it('with five slides, lights at each turn the dot of a move forward, then the one it settles on', () => {
    renderShow(true, 5);
    const seen: [number, number][] = [];
    for (let turn = 1; turn <= 5; turn++) {
      act(() => void vi.advanceTimersByTime(turn === 1 ? 4000 : 3800));
      const first = lit();
      act(() => void vi.advanceTimersByTime(200));
      seen.push([first, lit()]);
    }
    // On to 1, 2, 3, the last, and round onto the first.
    expect(seen).toEqual([
      [1, 1],
      [2, 1],
      [2, 1],
      [2, 2],
      [0, 0],
    ]);
  });

  it('swiped back from the fourth of five slides to the third, lights the first dot, then the middle', () => {
    renderShow(true, 5);
    act(() => void vi.advanceTimersByTime(12_000));
    act(() => void vi.advanceTimersByTime(900));
    const show = screen.getByTestId('slide-show');
    fireEvent.pointerDown(show, { clientX: 100 });
    fireEvent.pointerUp(show, { clientX: 160 });
    expect([theLoop().currentTime, lit()]).toEqual([8000, 0]);
    act(() => void vi.advanceTimersByTime(200));
    expect(lit()).toBe(1);
    act(() => void vi.advanceTimersByTime(300));
    // Touched and let go later, the settled dot stays.
    fireEvent.pointerDown(show, { clientX: 100 });
    fireEvent.pointerUp(show, { clientX: 100 });
    expect(lit()).toBe(1);
    act(() => void vi.advanceTimersByTime(3500));
    expect(lit()).toBe(2);
  });
});

describe('slide loop', () => {
  it('holds each slide 3.2 s and slides 0.8 s eased, ending on the copy of the first', () => {
    const frames = loopKeyframes(2);
    expect(frames.map((f) => [f.offset, f.transform, f.easing])).toEqual([
      [0, 'translateX(-0%)', undefined],
      [0.4, 'translateX(-0%)', 'ease'],
      [0.5, 'translateX(-100%)', undefined],
      [0.9, 'translateX(-100%)', 'ease'],
      [1, 'translateX(-200%)', undefined],
    ]);
    expect(loopTiming(2)).toMatchObject({ duration: 8000, iterations: Infinity, delay: 800 });
  });

  it('counts a turn whose timer is read back a little before its start', () => {
    expect([turnAt(3999), turnAt(3960), turnAt(3900)]).toEqual([1, 1, 0]);
  });

  it.each<[string, number, boolean, { to: number; from: number | null; time: number }]>([
    // name, loop time, forward, outcome (3 slides; turn k starts at k * 4000)
    ['next from the first', 1000, true, { to: 1, from: null, time: 4000 }],
    ['next while sliding to the second', 4400, true, { to: 2, from: null, time: 8000 }],
    ['next while sliding onto the copy', 12_400, true, { to: 3, from: null, time: 12_000 }],
    ['next from the last', 9000, true, { to: 3, from: null, time: 12_000 }],
    ['back from the first', 1000, false, { to: 2, from: 3, time: 8000 }],
    ['back from the first after a round', 13_000, false, { to: 2, from: 3, time: 8000 }],
    ['back from the second', 5000, false, { to: 0, from: null, time: 12_000 }],
    ['back while sliding onto the copy', 12_400, false, { to: 2, from: null, time: 8000 }],
    ['back from the last', 9000, false, { to: 1, from: null, time: 4000 }],
  ])('a swipe %s', (_name, time, forward, outcome) => {
    expect(swipe(time, 3, forward)).toEqual(outcome);
  });
});
