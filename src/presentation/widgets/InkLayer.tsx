import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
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
.ink-button { display: inline-flex; align-items: center; justify-content: center; position: relative;
  box-sizing: border-box; -webkit-tap-highlight-color: transparent; background-color: transparent;
  outline: 0; border: 0; margin: 0; border-radius: 0; padding: 0; cursor: pointer; user-select: none;
  vertical-align: middle; appearance: none; text-decoration: none; color: inherit; }
.ink-button:disabled { pointer-events: none; cursor: default; }
`,
);

type RippleCall = (ripple: TouchRippleActions) => void;

// Declared as a render function, it is the forwarding component the buttons of the theme use.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * The press handlers that spread the theme's ripple, and the ripple once it is in; it spreads
 * from where it was pressed, or from the middle with `center`, as round icon buttons do.
 */
function useInk(center = false) {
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
  return {
    handlers: {
      onMouseDown: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onDragLeave: stop,
      onContextMenu: stop,
      onTouchStart: start,
      onTouchEnd: stop,
      onTouchMove: stop,
      onBlur: stop,
    },
    ripple: rippleIn && <Ripple ref={ripple} center={center} />,
  };
}

/**
 * A transparent ink layer over the whole of its parent (placed relative, corners clipped): a tap
 * runs `onTap`, a press spreads the theme's ripple from where it was pressed (from the middle
 * with `center`). It is a plain button until first pressed, when the ripple is put in, so a grid
 * of many cards draws none.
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
  const ink = useInk(center);
  return (
    <button
      type="button"
      className="ink-layer"
      aria-label={label}
      onClick={onTap}
      {...ink.handlers}
    >
      {ink.ripple}
    </button>
  );
}

/**
 * A button drawn as the theme's bare button (no border, background or padding of its own; the
 * `className` gives its look), with the same ripple as `InkLayer`, put in on the first press.
 */
export function InkButton({
  className,
  style,
  disabled = false,
  onTap,
  children,
}: {
  className: string;
  style?: CSSProperties;
  disabled?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const ink = useInk();
  return (
    <button
      type="button"
      className={`ink-button ${className}`}
      style={style}
      disabled={disabled}
      onClick={onTap}
      {...ink.handlers}
    >
      {children}
      {ink.ripple}
    </button>
  );
}
