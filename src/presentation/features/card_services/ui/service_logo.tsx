// A service's icon from the content service: drawn by an image element only, so a remote SVG
// runs no script; a light grey square holds its place until it has loaded. A service without an
// icon, or whose icon cannot be loaded, shows a plain services picture there instead of a hole.
import { useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './card_services.css';

// the shared pictures' slate grey: a stand-in takes no brand's colour
const STAND_IN_INK = '#546E7A';

export function ServiceLogo({ url, size }: { url: string | null; size: number }): ReactElement {
  const [settled, setSettled] = useState<{ url: string; loaded: boolean } | null>(null);
  const style = { width: size, height: size };
  const failed = url !== null && settled?.url === url && !settled.loaded;
  if (url === null || url === '' || failed) {
    return (
      <span className="card-service-logo" data-loaded="none" style={style}>
        <AssetImage path={Assets.servicesIcon} width={Math.round(size / 2)} tint={STAND_IN_INK} />
      </span>
    );
  }
  return (
    <span
      className="card-service-logo"
      data-loaded={settled?.url === url && settled.loaded ? 'true' : 'false'}
      style={style}
    >
      <img
        key={url}
        src={url}
        alt=""
        width={size}
        height={size}
        referrerPolicy="no-referrer"
        onLoad={() => setSettled({ url, loaded: true })}
        onError={() => setSettled({ url, loaded: false })}
      />
    </span>
  );
}
