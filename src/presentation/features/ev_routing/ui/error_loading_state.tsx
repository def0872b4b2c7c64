// What the vehicle screens and the route summary show in place of data that failed to load.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './error_loading_state.css';

export type ErrorLoadingStateProps = { message: string; onRetry: () => void };

export function ErrorLoadingState({ message, onRetry }: ErrorLoadingStateProps): ReactElement {
  const t = useTexts();
  return (
    <div className="ev-error-state" role="alert" data-testid="error-loading-state">
      <AssetImage path={Assets.vehicleListErrorIcon} width={72} />
      <p className="ev-error-state__message">{message}</p>
      <button type="button" className="ev-error-state__retry" onClick={onRetry}>
        {t('retry_connection')}
      </button>
    </div>
  );
}
