// Small common views: the sheets' grab handle, the dashed separator, the contact row, the scroll frame,
// a vertical gap and the opener of a sheet that must be answered.
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '@/config/assets';
import type { NavigatorState } from '@/platform/navigation';
import { AssetImage } from './asset_image';
import './common_views.css';

/** Empty space of a fixed height between the rows of a column. */
export function VerticalGap({ height }: { height: number }): ReactElement {
  return <div style={{ height }} />;
}

/**
 * Opens a bottom sheet that neither a tap outside nor a drag closes, only its own buttons or the back
 * action; resolves when it has closed.
 */
export function showMustAnswerSheet(
  navigator: NavigatorState,
  label: string | undefined,
  content: () => ReactElement,
): Promise<void> {
  return navigator
    .showModalBottomSheet({ builder: content, label, barrierDismissible: false, enableDrag: false })
    .then(() => undefined);
}

/** The grab handle at the top of bottom sheets. */
export function DragIndicator(): ReactElement {
  return <div className="fc-drag-indicator" aria-hidden="true" data-testid="drag-indicator" />;
}

const dashSegments = Array.from({ length: 24 }, (_, index) => index);

/** 24 equal segments whatever the width: 12 dashes and 12 gaps. */
export function DashedDivider(): ReactElement {
  return (
    <div className="fc-dashed-divider" role="separator" data-testid="dashed-divider">
      {dashSegments.map((index) => (
        <span key={index} />
      ))}
    </div>
  );
}

export type ContactOptionProps = { iconName: string; label: string; onTap: () => void };

export function ContactOption({ iconName, label, onTap }: ContactOptionProps): ReactElement {
  return (
    <button type="button" className="fc-contact-option" onClick={() => onTap()}>
      <AssetImage path={iconName} width={24} />
      <span className="fc-contact-option__label">{label}</span>
      <AssetImage path={Assets.arrowRight} width={16} />
    </button>
  );
}

/**
 * Scrolls when its content is taller than the screen and otherwise fills the screen's height,
 * so a column inside can push its last children to the bottom.
 */
export function ExpandedScrollView({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="fc-expanded-scroll">
      <div className="fc-expanded-scroll__content">{children}</div>
    </div>
  );
}
