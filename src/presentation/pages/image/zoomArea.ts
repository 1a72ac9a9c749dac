/** The zoom of the image viewer: scale and offset of the picture, origin at the top left. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const minScale = 1;
export const maxScale = 10;
export const identity: Zoom = { scale: 1, x: 0, y: 0 };

/** How far the picture may be dragged past the edges, and whether it counts as zoomed in. */
export interface ZoomMargins {
  readonly zoomed: boolean;
  readonly side: number;
  readonly topBottom: number;
}

/** The pan margins and zoomed flag for a scale. */
export function zoomMargins(scale: number): ZoomMargins {
  const f = scale > 1.5 ? 2 : scale;
  return {
    zoomed: scale > 1.1,
    side: 30 / (scale * f),
    topBottom: scale > 1 ? 56 / (scale * 1.5) : 56,
  };
}

/** Keeps the scaled picture inside the view, give or take the margins while zoomed in. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = Math.min(maxScale, Math.max(minScale, zoom.scale));
  const { zoomed, side, topBottom } = zoomMargins(scale);
  const mx = zoomed ? side : 0;
  const my = zoomed ? topBottom : 0;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return {
    scale,
    x: clamp(zoom.x, width - width * scale - mx, mx),
    y: clamp(zoom.y, height - height * scale - my, my),
  };
}

/** Scales by `factor` about the point (px, py) of the view. */
export function zoomAbout(zoom: Zoom, factor: number, px: number, py: number): Zoom {
  const scale = Math.min(maxScale, Math.max(minScale, zoom.scale * factor));
  const k = scale / zoom.scale;
  return { scale, x: px - (px - zoom.x) * k, y: py - (py - zoom.y) * k };
}
