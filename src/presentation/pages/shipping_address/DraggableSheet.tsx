import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type PointerEvent, type ReactNode, type Ref } from 'react';

export interface DraggableSheetProps {
  /** Current height as a fraction of the height available to the sheet. */
  size: number;
  minSize: number;
  maxSize: number;
  onSizeChanged: (size: number) => void;
  /** Accessible name of the handle, which also toggles between the smallest and largest size. */
  handleLabel: string;
  /** The least height in pixels, so a short screen still shows what the sheet must show. */
  minHeightPx?: number;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/**
 * A white sheet over the bottom of its parent, dragged taller or shorter by its handle between
 * `minSize` and `maxSize`; its content scrolls inside it.
 */
export function DraggableSheet({
  size,
  minSize,
  maxSize,
  onSizeChanged,
  handleLabel,
  minHeightPx = 0,
  ref,
  children,
}: DraggableSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const setRefs = (node: HTMLDivElement | null) => {
    sheet.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };
  const drag = useRef<{ startY: number; startSize: number; moved: boolean } | null>(null);
  const fixed = maxSize <= minSize;
  const clamp = (v: number) => Math.min(maxSize, Math.max(minSize, v));

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (fixed) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startY: event.clientY, startSize: size, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    const parent = sheet.current?.parentElement;
    if (!d || !parent) return;
    const dy = d.startY - event.clientY;
    if (Math.abs(dy) > 4) d.moved = true;
    onSizeChanged(clamp(d.startSize + dy / parent.clientHeight));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) onSizeChanged(size > (minSize + maxSize) / 2 ? minSize : maxSize);
  };

  return (
    <Box
      ref={setRefs}
      data-sheet-size={size.toFixed(2)}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `max(${size * 100}%, ${minHeightPx}px)`,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 10px rgba(0,0,0,0.15)',
      }}
    >
      <ButtonBase
        aria-label={handleLabel}
        disabled={fixed}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        sx={{ flex: 'none', height: 24, width: '100%', touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 5, borderRadius: 3, background: '#BDBDBD' }} />
      </ButtonBase>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>{children}</Box>
    </Box>
  );
}
