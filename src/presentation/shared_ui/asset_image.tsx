// Draws a catalogue picture; a tint paints the picture's shape in one colour.
import type { CSSProperties, ReactElement } from 'react';

/**
 * The address a catalogue path is served at. The pictures ship as SVG, so a PNG name of the
 * catalogue is served from the SVG file with the same base name beside it.
 */
export function assetUrl(path: string): string {
  const served = path.endsWith('.png') ? `${path.slice(0, -'.png'.length)}.svg` : path;
  return `/${served.replace(/^\/+/, '')}`;
}

type AssetImageProps = {
  path: string;
  width: number;
  height?: number;
  /** Paints the picture's shape in this colour (as a mask) instead of its own colours. */
  tint?: string | null;
  /** Alternative text; omitted for decorative pictures. */
  alt?: string;
  className?: string;
};

export function AssetImage({
  path,
  width,
  height = width,
  tint,
  alt,
  className,
}: AssetImageProps): ReactElement {
  const url = assetUrl(path);
  if (tint) {
    const style: CSSProperties = {
      display: 'inline-block',
      flex: 'none',
      width,
      height,
      backgroundColor: tint,
      maskImage: `url("${url}")`,
      maskSize: 'contain',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskImage: `url("${url}")`,
      WebkitMaskSize: 'contain',
      WebkitMaskRepeat: 'no-repeat',
      WebkitMaskPosition: 'center',
    };
    return (
      <span
        className={className}
        style={style}
        data-asset={path}
        data-tint={tint}
        role={alt ? 'img' : undefined}
        aria-label={alt}
        aria-hidden={alt ? undefined : true}
      />
    );
  }
  return (
    <img
      className={className}
      src={url}
      width={width}
      height={height}
      alt={alt ?? ''}
      data-asset={path}
      draggable={false}
      style={{ flex: 'none', objectFit: 'contain' }}
    />
  );
}
