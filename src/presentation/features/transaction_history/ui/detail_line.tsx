// One labelled fact of a receipt or transaction card: icon and label on the left, the value on the right.
import type { ReactElement } from 'react';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './detail_line.css';

/** A line of a definition list (`<dl className="detail-lines">`). */
export function DetailLine({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  value: string;
}): ReactElement {
  return (
    <div className="detail-line">
      <dt>
        <AssetImage path={icon} width={20} />
        <span>{label}</span>
      </dt>
      <dd>{value}</dd>
    </div>
  );
}
