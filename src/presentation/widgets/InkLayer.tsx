import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { addStaticStyles } from '../../helper/styles/staticStyles';

addStaticStyles(
  'ink-layer',
  `
.ink-layer { position: absolute; inset: 0; margin: 0; padding: 0; border: 0; border-radius: inherit;
  background: transparent; outline: 0; cursor: pointer; overflow: hidden; user-select: none;
  -webkit-tap-highlight-color: transparent; }
`,
);

type RippleCall = (ripple: TouchRippleActions) => void;

// Declared as a render function, it is the forwarding component the buttons of the theme use.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * A transparent ink layer over the whole of its parent (placed relative, corners clipped): a tap
 * runs `onTap`, a press spreads the theme's ripple from where it was pressed (from the middle
 * with `center`, as round icon buttons do). It is a plain button until first pressed, when the
 * ripple is put in, so a grid of many cards draws none.
 */
export function InkLayer({
  label,
  onTap,
  center = false,
}: {
  label: string;
  onTap: () => void;
  center?: boolean;
}) {
  const ripple = useRef<TouchRippleActions | null>(null);
  const [rippleIn, setRippleIn] = useState(false);
  // What was asked of the ripple before it was in, done once it is.
  const waiting = useRef<RippleCall[]>([]);
  useEffect(() => {
    const actions = ripple.current;
    if (!rippleIn || !actions) return;
    for (const call of waiting.current.splice(0)) call(actions);
  }, [rippleIn]);

  const withRipple = (call: RippleCall) => {
    if (ripple.current) {
      call(ripple.current);
      return;
    }
    waiting.current.push(call);
    setRippleIn(true);
  };
  const start = (event: SyntheticEvent) => withRipple((actions) => actions.start(event));
  const stop = (event: SyntheticEvent) => {
    // Nothing spreads yet: nothing to stop.
    if (!ripple.current && waiting.current.length === 0) return;
    withRipple((actions) => actions.stop(event));
  };

  return (
    <button
      type="button"
      className="ink-layer"
      aria-label={label}
      onClick={onTap}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onDragLeave={stop}
      onContextMenu={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onBlur={stop}
    >
      {rippleIn && <Ripple ref={ripple} center={center} />}
    </button>
  );
}
