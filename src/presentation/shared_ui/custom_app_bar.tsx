// The page header: room under the status bar, an optional back control, the title and a trailing view.
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { AssetImage } from './asset_image';
import './custom_app_bar.css';

export type CustomAppBarProps = {
  title: string;
  showBackButton: boolean;
  trailing?: ReactNode;
  /** Replaces closing the page. */
  onBack?: (() => void) | null;
};

export function CustomAppBar({ title, showBackButton, trailing, onBack }: CustomAppBarProps): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <header className="fc-app-bar">
      <div className="fc-app-bar__row">
        {showBackButton ? (
          <button
            type="button"
            className="fc-app-bar__back"
            aria-label={t('backBtn')}
            data-testid="backBtn"
            onClick={() => (onBack ? onBack() : navigator.pop())}
          >
            <AssetImage path={Assets.backIcon} width={16} />
          </button>
        ) : (
          <span className="fc-app-bar__gap" data-testid="app-bar-gap" />
        )}
        <h1 className="fc-app-bar__title">{title}</h1>
        {trailing ?? null}
      </div>
    </header>
  );
}
