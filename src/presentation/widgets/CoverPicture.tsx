import Box from '@mui/material/Box';
import { useState } from 'react';
import noImage from '../../assets/images/img_no_image.png';
import { ShimmerWidgets } from './ShimmerWidgets';

/**
 * A cover picture as wide as the page and as high as its proportions make it: a shimmer of
 * `loadingHeight` while it loads; when it fails, a pale pink box of `failedHeight` (CSS) with the
 * no-image picture fitted to its width.
 */
export function CoverPicture({
  imageUrl,
  loadingHeight,
  failedHeight,
}: {
  imageUrl: string;
  loadingHeight?: number;
  failedHeight: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    imageUrl ? 'loading' : 'failed',
  );
  if (state === 'failed') {
    return (
      <Box
        data-testid="cover-failed"
        sx={{
          width: '100%',
          height: failedHeight,
          backgroundColor: 'rgba(255, 58, 115, 0.1)',
          backgroundImage: `url(${noImage})`,
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
        }}
      />
    );
  }
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      {state === 'loading' && ShimmerWidgets.imageShimmer(undefined, { itemHeight: loadingHeight })}
      <Box
        component="img"
        src={imageUrl}
        alt=""
        data-testid="cover"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          display: 'block',
          width: '100%',
          height: 'auto',
          ...(state === 'loading' ? { position: 'absolute', top: 0, opacity: 0 } : {}),
        }}
      />
    </Box>
  );
}
