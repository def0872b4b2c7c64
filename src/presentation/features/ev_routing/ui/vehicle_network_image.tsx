// A picture from the EV-routing service: a placeholder while it loads, then the picture (faded in
// where asked); one that fails leaves its box empty.
import { useState, type ReactElement } from 'react';
import { ShimmerForLoadingImages } from './shimmer_items';
import './vehicle_network_image.css';

type ImageStage = 'loading' | 'loaded' | 'failed';

export type VehicleNetworkImageProps = {
  src: string;
  className?: string;
  /** The shimmer while loading (the catalogue), or an empty box (the detail screen). */
  placeholder?: 'shimmer' | 'none';
  /** Fades the picture in over half a second once it has loaded. */
  fadeIn?: boolean;
};

export function VehicleNetworkImage({
  src,
  className,
  placeholder = 'shimmer',
  fadeIn = false,
}: VehicleNetworkImageProps): ReactElement {
  // a new address starts loading again
  const [stage, setStage] = useState<{ src: string; stage: ImageStage }>({ src, stage: 'loading' });
  const current = stage.src === src ? stage.stage : 'loading';
  const imageClass = [
    'ev-net-image__picture',
    current === 'loaded' ? 'ev-net-image__picture--shown' : '',
    fadeIn ? 'ev-net-image__picture--fade' : '',
  ].join(' ');
  return (
    <span className={`ev-net-image ${className ?? ''}`} data-image-stage={current}>
      {current === 'loading' && placeholder === 'shimmer' ? <ShimmerForLoadingImages /> : null}
      {current === 'failed' ? null : (
        <img
          src={src}
          alt=""
          className={imageClass}
          onLoad={() => setStage({ src, stage: 'loaded' })}
          onError={() => setStage({ src, stage: 'failed' })}
        />
      )}
    </span>
  );
}
