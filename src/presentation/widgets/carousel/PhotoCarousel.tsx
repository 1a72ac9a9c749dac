import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { CustomCachedNetworkImage } from '../CustomCachedNetworkImage';
import { ProgressBar } from '../ProgressBar';

/**
 * A square carousel of photos, a spinner while `loading`; several photos loop. `children` are
 * drawn over it (caption, indicator).
 */
export function PhotoCarousel({
  addresses,
  loading,
  autoplay,
  onSwiper,
  onSlideChanged,
  onPhotoTap,
  children,
}: {
  addresses: readonly string[];
  loading: boolean;
  /** Whether the photos turn by themselves. */
  autoplay: boolean;
  onSwiper?: (swiper: SwiperInstance) => void;
  onSlideChanged: (index: number) => void;
  onPhotoTap: (address: string) => void;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', background: '#FFFFFF' }}>
      {loading ? (
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
        >
          <ProgressBar type={0} />
        </Box>
      ) : (
        <Swiper
          modules={[Autoplay]}
          style={{ width: '100%', height: '100%' }}
          slidesPerView={1}
          loop={addresses.length >= 2}
          speed={800}
          autoplay={autoplay ? { delay: 4000, disableOnInteraction: false } : false}
          onSwiper={onSwiper}
          onRealIndexChange={(s) => onSlideChanged(s.realIndex)}
        >
          {addresses.map((address, i) => (
            <SwiperSlide key={`${i}-${address}`}>
              <CustomCachedNetworkImage
                imageUrl={address}
                config={{ fit: 'cover', backgroundColor: 0xffffffff }}
                onTap={() => onPhotoTap(address)}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {children}
    </Box>
  );
}
