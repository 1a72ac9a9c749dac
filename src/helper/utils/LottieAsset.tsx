import { useEffect, useState, type ComponentType } from 'react';

const files = import.meta.glob<{ default: unknown }>('../../assets/lottie/*.json');

type LottieProps = { src: object; loop?: boolean; autoplay?: boolean; style?: object };
let player: Promise<ComponentType<LottieProps>> | null = null;

/** The player draws on a canvas; a document without one (jsdom) only keeps the box. */
const canPlay = typeof navigator === 'undefined' || !/jsdom/i.test(navigator.userAgent);

// The player and the animations load on first use, outside the initial bundle.
function loadPlayer(): Promise<ComponentType<LottieProps>> {
  player ??= import('lottie-react').then(
    (m) => m.LottieSvg as unknown as ComponentType<LottieProps>,
  );
  return player;
}

/**
 * An animated illustration of the app, named by its asset path ("assets/lottie/lt_info.json").
 * Its box keeps its size while the animation loads, and stays empty where it cannot play.
 */
export function LottieAsset({
  src,
  width,
  height,
  loop = true,
}: {
  src: string;
  width: number;
  height: number;
  loop?: boolean;
}) {
  const [loaded, setLoaded] = useState<{
    src: string;
    Player: ComponentType<LottieProps>;
    data: unknown;
  } | null>(null);

  useEffect(() => {
    const file = files[`../../assets/lottie/${src.split('/').pop()}`];
    if (!file) {
      console.error(`no animation ${src}`);
      return;
    }
    if (!canPlay) return;
    let live = true;
    Promise.all([loadPlayer(), file()])
      .then(([Player, data]) => {
        if (live) setLoaded({ src, Player, data: data.default });
      })
      .catch((err: unknown) => console.debug(`animation ${src} cannot play here`, err));
    return () => {
      live = false;
    };
  }, [src]);

  const Player = loaded?.src === src ? loaded.Player : null;
  return (
    <span
      data-lottie={src}
      aria-hidden
      style={{ display: 'inline-block', flex: 'none', width, height }}
    >
      {Player && (
        <Player src={loaded!.data as object} loop={loop} autoplay style={{ width, height }} />
      )}
    </span>
  );
}
