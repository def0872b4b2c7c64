// The header of the fuel-and-pay pages (station, partner mark, back) and their step progress bar.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { brandIconOnWhite } from '@/config/color_palette';
import type { Provider } from '@/constants/enums';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './fuel_and_pay.css';

export type FuelAndPayAppBarProps = {
  stationName: string;
  stationAddress: string;
  provider: Provider;
  showBackButton: boolean;
  onBack: () => void;
};

export function FuelAndPayAppBar({
  stationName,
  stationAddress,
  provider,
  showBackButton,
  onBack,
}: FuelAndPayAppBarProps): ReactElement {
  const t = useTexts();
  const isNerix = provider === 'NERIX';
  return (
    <header className="fp-app-bar">
      {showBackButton ? (
        <button
          type="button"
          className="fp-app-bar__back"
          aria-label={t('backBtn')}
          data-testid="backBtn"
          onClick={onBack}
        >
          <AssetImage path={Assets.backIcon} width={16} />
        </button>
      ) : null}
      <div className="fp-app-bar__station">
        <h1 className="fp-app-bar__name">{stationName}</h1>
        <p className="fp-app-bar__address">{stationAddress}</p>
      </div>
      <span
        className="fp-app-bar__badge"
        data-testid="partner-badge"
        data-partner={isNerix ? 'nerix' : 'gas'}
      >
        {isNerix ? (
          <AssetImage path={Assets.cardNerixLogo} width={28} />
        ) : (
          <AssetImage path={Assets.gasIcon} width={22} tint={brandIconOnWhite()} />
        )}
      </span>
    </header>
  );
}

/** The share of the track that `step` of `steps` fills, from 0 to 1. */
export function progressFraction(step: number, steps: number): number {
  if (steps <= 0) return 0;
  return Math.max(0, Math.min(1, step / steps));
}

export function FuelAndPayProgressBar({ step, steps }: { step: number; steps: number }): ReactElement {
  const t = useTexts();
  const fraction = progressFraction(step, steps);
  return (
    <div
      className="fp-progress"
      role="progressbar"
      aria-label={t('mv_fueling_progress')}
      aria-valuemin={0}
      aria-valuemax={steps}
      aria-valuenow={step}
    >
      <div
        className="fp-progress__fill"
        data-testid="progress-fill"
        style={{ width: `${fraction * 100}%` }}
      />
    </div>
  );
}
