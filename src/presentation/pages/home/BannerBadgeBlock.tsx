import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import noImage from '../../../assets/images/img_no_image.png';
import type { BannerModels } from '../../../data/models/BannerModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { boxShadowCss, menuBoxShadowItem } from '../../../helper/styles/shapes';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { getImageSize, type ImageSize } from '../../../helper/utils/media/getImageSize';
import { InkLayer } from '../../widgets/InkLayer';
import { ProgressBar } from '../../widgets/ProgressBar';

addStaticStyles(
  'banner-badge',
  `
.banner-badge { position: relative; width: 100%; }
.banner-badge__picture { display: block; width: 100%; object-fit: cover; }
`,
);

type Measured = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; size: ImageSize };

/**
 * One promotion banner badge at the full width, as high as its picture's proportions ask; a
 * badge with a promotion opens it on tap.
 */
export function BannerBadgeBlock({ banner, onTap }: { banner: BannerModels; onTap?: () => void }) {
  const url = getFullImageURL(banner.imageUrl, ImageType.badge);
  const [measured, setMeasured] = useState<Measured>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    getImageSize(url)
      .then((size) => live && setMeasured({ state: 'loaded', size }))
      .catch(() => live && setMeasured({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, [url]);

  let content;
  // A picture without a width has no proportions to keep: it is shown as a failed one.
  if (measured.state === 'failed' || (measured.state === 'loaded' && measured.size.width <= 0)) {
    content = (
      <Box
        sx={{
          height: '5vh',
          backgroundColor: toCss(AppColors.primary),
          boxShadow: boxShadowCss(menuBoxShadowItem),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img src={noImage} alt="" style={{ height: '100%' }} />
      </Box>
    );
  } else if (measured.state === 'loading') {
    content = <ProgressBar type={0} />;
  } else {
    content = (
      <img
        src={url}
        alt=""
        className="banner-badge__picture"
        style={{ aspectRatio: `${measured.size.width} / ${measured.size.height}` }}
      />
    );
  }
  return (
    <div className="banner-badge" data-testid="banner-badge">
      {content}
      {onTap && <InkLayer label="Promotion" onTap={onTap} />}
    </div>
  );
}
