// The frame both fuel-and-pay pages share: the station's header, the white panel with the step
// bar, the steps on the pager, and the overlay while a call runs.
import type { ReactElement, ReactNode } from 'react';
import type { FuelAndPayArguments } from '@/handlers/fuel_and_pay_arguments';
import { useTexts } from '@/handlers/localization_handler';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { Pager, type PagerController } from '@/presentation/shared_ui/pager';
import { FuelAndPayAppBar, FuelAndPayProgressBar } from './fuel_and_pay_bars';
import './fuel_and_pay.css';

export type FuelAndPayFrameProps = {
  testId: string;
  args: FuelAndPayArguments;
  step: number;
  steps: number;
  showBackButton: boolean;
  onBack: () => void;
  pager: PagerController;
  /** The overlay's text; undefined for no overlay. */
  loadingMessage: string | undefined;
  children: ReactNode;
};

export function FuelAndPayFrame({
  testId,
  args,
  step,
  steps,
  showBackButton,
  onBack,
  pager,
  loadingMessage,
  children,
}: FuelAndPayFrameProps): ReactElement {
  const t = useTexts();
  return (
    <main className="fp-page" data-testid={testId} data-step={step}>
      <FuelAndPayAppBar
        stationName={args.station.name}
        stationAddress={args.station.address}
        provider={args.card.provider}
        showBackButton={showBackButton}
        onBack={onBack}
      />
      <div className="fp-panel">
        <FuelAndPayProgressBar step={step + 1} steps={steps} />
        <Pager controller={pager} sizing="box" label={t('mv_fueling_progress')}>
          {children}
        </Pager>
      </div>
      {loadingMessage !== undefined ? <LoadingDialog message={loadingMessage} /> : null}
    </main>
  );
}
