import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import logo from '../../assets/icons/ic_tool_bar_logo.svg';
import type { BuildContext } from '../../helper/utils/navigator/BuildContext';
import { useScreenWidth } from './useScreenWidth';

const base = '#E0E0E0';
const highlight = '#F5F5F5';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

/** The light band sweeping left to right over a shape, once every 1.5 s. */
const shimmer = {
  backgroundImage: `linear-gradient(105deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
  backgroundSize: '300% 100%',
  animation: `${sweep} 1.5s linear infinite`,
} as const;

function ShimmerLogo() {
  return (
    <Box
      data-shimmer="logo"
      sx={{
        ...shimmer,
        width: '100%',
        height: '100%',
        maskImage: `url("${logo}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: `url("${logo}")`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

function ShimmerBar({ width }: { width: number }) {
  return <Box data-shimmer="bar" sx={{ ...shimmer, width, height: 16 }} />;
}

function ImageShimmer({ itemHeight }: { itemHeight?: number }) {
  const screenWidth = useScreenWidth();
  return (
    <Box
      aria-busy
      data-testid="image-shimmer"
      sx={{
        boxSizing: 'border-box',
        background: '#FFFFFF',
        padding: '22px',
        maxWidth: '100%',
        maxHeight: '100%',
      }}
      style={{ width: screenWidth, height: itemHeight ?? screenWidth }}
    >
      <Box sx={{ boxSizing: 'border-box', padding: '22px', width: '100%', height: '100%' }}>
        <ShimmerLogo />
      </Box>
    </Box>
  );
}

function CategoryShimmer() {
  const screenWidth = useScreenWidth();
  return (
    <Box
      aria-busy
      sx={{
        margin: '8px',
        borderRadius: '9px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '11px',
      }}
    >
      <Box sx={{ boxSizing: 'border-box', width: 45, height: 45, padding: '8px' }}>
        <Box component="img" src={logo} alt="" sx={{ width: '100%', height: '100%' }} />
      </Box>
      <ShimmerBar width={screenWidth / 2} />
    </Box>
  );
}

function SliderShimmer() {
  const screenWidth = useScreenWidth();
  return (
    <Box aria-busy sx={{ padding: '0 14px' }}>
      <Box
        data-shimmer="slide"
        sx={{ ...shimmer, borderRadius: '8px', width: '100%' }}
        style={{ height: screenWidth * 0.6 }}
      />
    </Box>
  );
}

function PromotionalShimmer() {
  const screenWidth = useScreenWidth();
  return (
    <Box
      aria-busy
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{ boxSizing: 'border-box', padding: '22px' }}
        style={{ width: screenWidth / 2, height: screenWidth / 2 }}
      >
        <ShimmerLogo />
      </Box>
      <ShimmerBar width={screenWidth / 2} />
    </Box>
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
