import type { ReactElement } from 'react';
import logo from '../../assets/icons/ic_tool_bar_logo.svg';
import logoMarkup from '../../assets/icons/ic_tool_bar_logo.svg?raw';
import { addStaticStyles } from '../../helper/styles/staticStyles';
import type { BuildContext } from '../../helper/utils/navigator/BuildContext';
import { InlineSvg } from './InlineSvg';
import { useScreenWidth } from './useScreenWidth';

const base = '#E0E0E0';
const highlight = '#F5F5F5';

// The light band sweeps left to right over a shape, once every 1.5 s. A list shows many
// placeholders at once: they share these classes.
addStaticStyles(
  'shimmer',
  `
@keyframes shimmer-sweep { from { background-position: 100% 0; } to { background-position: 0 0; } }
.shimmer { background-image: linear-gradient(105deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%);
  background-size: 300% 100%; animation: shimmer-sweep 1.5s linear infinite; }
.shimmer-logo { width: 100%; height: 100%; mask-image: url("${logo}"); mask-size: contain;
  mask-repeat: no-repeat; mask-position: center; -webkit-mask-image: url("${logo}");
  -webkit-mask-size: contain; -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; }
.shimmer-bar { height: 16px; }
.shimmer-image { box-sizing: border-box; background: #FFFFFF; padding: 22px; max-width: 100%;
  max-height: 100%; }
.shimmer-image__inner { box-sizing: border-box; padding: 22px; width: 100%; height: 100%; }
.shimmer-category { margin: 8px; border-radius: 9px; overflow: hidden; display: flex;
  flex-direction: column; align-items: center; justify-content: center; gap: 11px; }
.shimmer-category__logo { box-sizing: border-box; width: 45px; height: 45px; padding: 8px; }
.shimmer-category__logo > .inline-svg { width: 100%; height: 100%; }
.shimmer-slider { padding: 0 14px; }
.shimmer-slider > div { border-radius: 8px; width: 100%; }
.shimmer-promotional { display: flex; flex-direction: column; align-items: center;
  justify-content: center; }
.shimmer-promotional__logo { box-sizing: border-box; padding: 22px; }
`,
);

function ShimmerLogo() {
  return <div className="shimmer shimmer-logo" data-shimmer="logo" />;
}

function ShimmerBar({ width }: { width: number }) {
  return <div className="shimmer shimmer-bar" data-shimmer="bar" style={{ width }} />;
}

function ImageShimmer({ itemHeight }: { itemHeight?: number }) {
  const screenWidth = useScreenWidth();
  return (
    <div
      aria-busy
      className="shimmer-image"
      data-testid="image-shimmer"
      style={{ width: screenWidth, height: itemHeight ?? screenWidth }}
    >
      <div className="shimmer-image__inner">
        <ShimmerLogo />
      </div>
    </div>
  );
}

function CategoryShimmer() {
  const screenWidth = useScreenWidth();
  return (
    <div aria-busy className="shimmer-category">
      <div className="shimmer-category__logo">
        <InlineSvg markup={logoMarkup} />
      </div>
      <ShimmerBar width={screenWidth / 2} />
    </div>
  );
}

function SliderShimmer() {
  const screenWidth = useScreenWidth();
  return (
    <div aria-busy className="shimmer-slider">
      <div className="shimmer" data-shimmer="slide" style={{ height: screenWidth * 0.6 }} />
    </div>
  );
}

function PromotionalShimmer() {
  const screenWidth = useScreenWidth();
  return (
    <div aria-busy className="shimmer-promotional">
      <div
        className="shimmer-promotional__logo"
        style={{ width: screenWidth / 2, height: screenWidth / 2 }}
      >
        <ShimmerLogo />
      </div>
      <ShimmerBar width={screenWidth / 2} />
    </div>
  );
}

/**
 * The shimmering placeholders shown while catalogue content loads. The context is accepted for
 * symmetry with the other builders; the screen width is read from the window.
 */
export const ShimmerWidgets = {
  /** A white box as wide as the screen and `itemHeight` high (the screen width when not given). */
  imageShimmer(
    _context?: BuildContext,
    { itemHeight }: { itemHeight?: number } = {},
  ): ReactElement {
    return <ImageShimmer itemHeight={itemHeight} />;
  },
  /** One cell of the home screen's category grid. */
  categoryShimmer(_context?: BuildContext): ReactElement {
    return <CategoryShimmer />;
  },
  /** The slide show's place, 0.6 of the screen width high. */
  sliderShimmer(_context?: BuildContext): ReactElement {
    return <SliderShimmer />;
  },
  /** One cell of the home screen's promotion grid. */
  promotionalShimmer(_context?: BuildContext): ReactElement {
    return <PromotionalShimmer />;
  },
};
