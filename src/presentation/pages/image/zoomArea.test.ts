import { describe, expect, it } from 'vitest';
import { clampZoom, zoomAbout, zoomMargins } from './zoomArea';

describe('zoomMargins', () => {
  it.each([
    [1, false, 30, 56],
    [1.05, false, 30 / (1.05 * 1.05), 56 / (1.05 * 1.5)],
    [1.2, true, 20.83, 31.11],
    [1.5, true, 30 / 2.25, 56 / 2.25],
    [1.6, true, 30 / 3.2, 56 / 2.4],
    [3, true, 5, 12.44],
    [10, true, 1.5, 3.73],
  ])('at scale %d: zoomed %s, side %d, top and bottom %d', (s, zoomed, side, topBottom) => {
    const m = zoomMargins(s);
    expect(m.zoomed).toBe(zoomed);
    expect(m.side).toBeCloseTo(side, 1);
    expect(m.topBottom).toBeCloseTo(topBottom, 1);
  });
});

describe('clampZoom', () => {
  it('keeps the scale between 1 and 10', () => {
    expect(clampZoom({ scale: 0.5, x: 0, y: 0 }, 300, 600).scale).toBe(1);
    expect(clampZoom({ scale: 40, x: 0, y: 0 }, 300, 600).scale).toBe(10);
  });

  it('lets a picture at scale 1.05 move no further than its own overflow', () => {
    const z = clampZoom({ scale: 1.05, x: 100, y: -100 }, 300, 600);
    expect(z.x).toBe(0);
    expect(z.y).toBeCloseTo(-30);
  });

  it('lets a zoomed picture go past the edge by the margins', () => {
    const z = clampZoom({ scale: 3, x: 100, y: 100 }, 300, 600);
    expect(z.x).toBeCloseTo(5);
    expect(z.y).toBeCloseTo(56 / 4.5);
  });

  it('zooms about the pointer: the point under it stays put', () => {
    const z = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, 50);
    expect(100 - z.x).toBeCloseTo(200);
    expect((100 - z.x) / z.scale).toBeCloseTo(100);
    expect((50 - z.y) / z.scale).toBeCloseTo(50);
  });
});
