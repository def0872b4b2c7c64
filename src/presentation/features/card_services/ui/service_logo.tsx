// A service's icon from the content service: drawn by an image element only, so a remote SVG
// runs no script; a light grey square holds its place until it has loaded.
import { useState, type ReactElement } from 'react';
import './card_services.css';

export function ServiceLogo({ url, size }: { url: string | null; size: number }): ReactElement {
  const [loaded, setLoaded] = useState<string | null>(null);
  const style = { width: size, height: size };
  return (
    <span
      className="card-service-logo"
      // no icon at all keeps the place empty: a grey square would look as if it were loading
      data-loaded={url === null ? 'none' : loaded === url ? 'true' : 'false'}
      style={style}
    >
      {url ? (
        <img
          key={url}
          src={url}
          alt=""
          width={size}
          height={size}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(url)}
        />
      ) : null}
    </span>
  );
}
