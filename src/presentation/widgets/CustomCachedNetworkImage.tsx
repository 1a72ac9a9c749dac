import { memo, useState, type CSSProperties } from 'react';
import noImage from '../../assets/images/img_no_image.png';
import noImageProfile from '../../assets/images/img_no_image_profile.png';
import { toCss, type Color } from '../../helper/styles/AppColors';
import { boxShadowCss, menuBoxShadowItem } from '../../helper/styles/shapes';
import { addStaticStyles } from '../../helper/styles/staticStyles';
import { InkLayer } from './InkLayer';
import { forgetPicture, markPictureLoaded, wasPictureLoaded } from './loadedPictures';
import { ShimmerWidgets } from './ShimmerWidgets';
import { StarBlinkAnimation } from './StarBlinkAnimation';

/**
 * How a picture fills its box; `fitWidth` scales it to the box's width and centres it, cutting
 * what is taller than the box and leaving room where it is lower.
 */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitWidth';

/** How a `CustomCachedNetworkImage` draws its picture; every field is optional. */
export interface CustomCachedNetworkImageConfig {
  width?: number;
  height?: number;
  /** Colour behind the picture (transparent when not given). */
  backgroundColor?: Color;
  /** Corner radius of the box, the picture and the fallback picture (a number or CSS text). */
  borderRadius?: number | string;
  /** CSS border drawn with the picture and with the fallback picture. */
  border?: string;
  fit?: BoxFit;
  /** Gives the box the shared item shadow. */
  hasShadow?: boolean;
  /** Falls back to the profile picture instead of the general one. */
  isProfile?: boolean;
  /** Address of a picture on the device, shown in place of the network picture and of the fallback. */
  fileImage?: string;
}

export interface CustomCachedNetworkImageProps {
  imageUrl: string;
  config?: CustomCachedNetworkImageConfig;
  onTap?: (imageUrl: string) => void;
  showStar?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

addStaticStyles(
  'cached-image',
  `
.cached-image { position: relative; overflow: hidden; }
.cached-image__picture { display: block; box-sizing: border-box; }
.cached-image__picture--loading { position: absolute; opacity: 0; }
.cached-image__star { position: absolute; top: 11px; right: 11px; }
`,
);

// Sizes and radii read as the theme's components read them: a size from 0 to 1 is a share of
// the box, a radius number counts in the theme's 4 px corner unit.
const size = (value: number | string): number | string =>
  typeof value === 'number' && value !== 0 && value <= 1 ? `${value * 100}%` : value;
const radius = (value: number | string | undefined): number | string | undefined =>
  typeof value === 'number' ? value * 4 : value;

function firstState(imageUrl: string): LoadState {
  // A missing address cannot load: the fallback shows at once.
  if (!imageUrl) return 'failed';
  return wasPictureLoaded(imageUrl) ? 'loaded' : 'loading';
}

function Picture({
  imageUrl,
  config,
}: {
  imageUrl: string;
  config: CustomCachedNetworkImageConfig;
}) {
  const [state, setState] = useState<LoadState>(() => firstState(imageUrl));
  const loaded = () => {
    markPictureLoaded(imageUrl);
    setState('loaded');
  };
  const failed = () => {
    forgetPicture(imageUrl);
    setState('failed');
  };
  const fallback = config.fileImage ?? (config.isProfile ? noImageProfile : noImage);
  const shown = state === 'failed' ? fallback : (config.fileImage ?? imageUrl);
  const picture: CSSProperties =
    config.fit === 'fitWidth' && state !== 'failed'
      ? {
          width: '100%',
          height: 'auto',
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          border: config.border,
          borderRadius: radius(config.borderRadius),
        }
      : {
          width: size(config.width ?? '100%'),
          height: size(config.height ?? '100%'),
          objectFit: config.fit === 'fitWidth' ? 'cover' : config.fit,
          border: config.border,
          borderRadius: radius(config.borderRadius),
        };
  return (
    <>
      {state === 'loading' && ShimmerWidgets.imageShimmer()}
      {state === 'loading' && config.fileImage && (
        // The network picture still loads behind the shimmer, to know when to show the file.
        <img src={imageUrl} alt="" hidden onLoad={loaded} onError={failed} />
      )}
      <img
        src={shown}
        alt=""
        className={
          state === 'loading'
            ? 'cached-image__picture cached-image__picture--loading'
            : 'cached-image__picture'
        }
        data-testid="picture"
        data-state={state}
        onLoad={state === 'loading' && !config.fileImage ? loaded : undefined}
        // A picture shown at once from an earlier load can still fail (the browser let it go
        // and the address no longer answers).
        onError={state !== 'failed' && !config.fileImage ? failed : undefined}
        style={picture}
      />
    </>
  );
}

function sameConfig(
  a: CustomCachedNetworkImageConfig = {},
  b: CustomCachedNetworkImageConfig = {},
) {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<
    keyof CustomCachedNetworkImageConfig
  >;
  return [...keys].every((key) => a[key] === b[key]);
}

/**
 * A network picture in a rounded box: a shimmer while it loads, then the picture (or the device
 * file when given); when it fails, the device file or the fallback picture. It draws again only
 * when its address, settings, star or tap callback change.
 */
export const CustomCachedNetworkImage = memo(
  CachedNetworkImage,
  (before, after) =>
    before.imageUrl === after.imageUrl &&
    before.onTap === after.onTap &&
    before.showStar === after.showStar &&
    sameConfig(before.config, after.config),
);

function CachedNetworkImage({
  imageUrl,
  config = {},
  onTap,
  showStar = false,
}: CustomCachedNetworkImageProps) {
  return (
    <div
      className="cached-image"
      style={{
        width: size(config.width ?? '100%'),
        height: size(config.height ?? '100%'),
        backgroundColor:
          config.backgroundColor === undefined ? undefined : toCss(config.backgroundColor),
        borderRadius: radius(config.borderRadius),
        boxShadow: config.hasShadow ? boxShadowCss(menuBoxShadowItem) : undefined,
      }}
    >
      <Picture key={imageUrl} imageUrl={imageUrl} config={config} />
      {showStar && (
        <div className="cached-image__star" data-testid="star">
          <StarBlinkAnimation />
        </div>
      )}
      {onTap && <InkLayer label="Picture" onTap={() => onTap(imageUrl)} />}
    </div>
  );
}
