import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import type { ProductModels } from '../../../../data/models/ProductModels';
import { CustomTextStyle } from '../../../../helper/styles/CustomTextStyle';
import { getFullImageURL, ImageType } from '../../../../helper/utils/getFullImageURL';
import {
  IndicatorController,
  useIndicatorPosition,
} from '../../../widgets/carousel/IndicatorController';
import { PhotoCarousel } from '../../../widgets/carousel/PhotoCarousel';
import { CustomCachedNetworkImage } from '../../../widgets/CustomCachedNetworkImage';
import { ArrowForwardIcon } from '../../../widgets/MaterialIcons';
import { captionOf, type ProductConfig } from './productDetails';
import { useTranslation } from '../../../../helper/manager/language/translations';

const selectedBorder = '1.5px solid #FF2160';
const plainBorder = '0.5px solid #CAE6ED';

export interface ProductPhotoSliderProps {
  product: ProductModels;
  config: ProductConfig;
  indicator: IndicatorController;
  /** Lets the page move the carousel (after the option dialog). */
  onSwiper: (swiper: SwiperInstance) => void;
  onPhotoTap: (address: string) => void;
  onOptionTap: () => void;
}

function Thumb({
  address,
  current,
  label,
  onTap,
  elevated = false,
}: {
  address: string;
  current: boolean;
  label: string;
  onTap: () => void;
  elevated?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={current}
      onClick={onTap}
      sx={{
        flex: '0 0 auto',
        width: 50,
        height: 50,
        borderRadius: '4px',
        border: current ? selectedBorder : plainBorder,
        boxShadow: elevated ? (current ? 4 : 1) : 0,
        overflow: 'hidden',
      }}
    >
      <CustomCachedNetworkImage
        imageUrl={address}
        config={{ fit: 'cover', width: 50, height: 50 }}
      />
    </ButtonBase>
  );
}

/** The square photo carousel with its caption and, for several variants, the thumbnail strip. */
export function ProductPhotoSlider({
  product,
  config,
  indicator,
  onSwiper,
  onPhotoTap,
  onOptionTap,
}: ProductPhotoSliderProps) {
  const { t } = useTranslation();
  const { index } = useIndicatorPosition(indicator);
  const swiper = useRef<SwiperInstance | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const { photos, mainPhotoCount, variants } = config;
  const addresses = photos.map((photo) => getFullImageURL(photo.filename, ImageType.product));
  const moveTo = (i: number) => {
    const s = swiper.current;
    if (s) {
      if (photos.length >= 2) s.slideToLoop(i);
      else s.slideTo(i);
    }
    indicator.onSlideChanged(i);
  };

  // The thumbnail strip follows the carousel.
  useEffect(() => {
    const cell = strip.current?.querySelector<HTMLElement>(`[data-photo-index="${index}"]`);
    cell?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);

  return (
    <Box>
      <PhotoCarousel
        addresses={addresses}
        loading={photos.length === 0}
        autoplay
        onSwiper={(s) => {
          swiper.current = s;
          onSwiper(s);
        }}
        onSlideChanged={(i) => indicator.onSlideChanged(i)}
        onPhotoTap={onPhotoTap}
      >
        {photos.length >= 2 && (
          <Box
            data-testid="photo-caption"
            sx={{
              ...CustomTextStyle.titleTextStyle({ color: 0xffffffff, fontSize: 14 }),
              position: 'absolute',
              bottom: 8,
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 2,
              padding: '2px 10px',
              borderRadius: '8px',
              backgroundColor: 'rgba(0, 0, 0, 0.4)',
              whiteSpace: 'nowrap',
            }}
          >
            {captionOf(index, config)}
          </Box>
        )}
      </PhotoCarousel>
      {variants.length >= 2 && photos.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', height: 80, gap: '8px', px: '11px' }}>
          <Thumb
            address={getFullImageURL(product.productMainImage, ImageType.product)}
            current={index < mainPhotoCount}
            label={product.productName}
            onTap={() => moveTo(0)}
          />
          <Box sx={{ width: '1px', height: 40, backgroundColor: '#E0E0E0' }} />
          <Box
            ref={strip}
            sx={{ display: 'flex', gap: '8px', overflowX: 'auto', flex: 1, py: '6px', px: '2px' }}
          >
            {photos.map((photo, i) =>
              i < mainPhotoCount ? null : (
                <Box key={`${i}-${photo.filename}`} data-photo-index={i} sx={{ flex: '0 0 auto' }}>
                  <Thumb
                    address={addresses[i]}
                    current={i === index}
                    label={captionOf(i, config) || `${i + 1}`}
                    onTap={() => moveTo(i)}
                    elevated
                  />
                </Box>
              ),
            )}
          </Box>
          <IconButton aria-label={t('show_all_options')} onClick={onOptionTap}>
            <ArrowForwardIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
