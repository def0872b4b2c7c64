// The end of a flow that reached no transaction: the driver's cancel, or a reservation or pre-authorisation error.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import type { FuelingCancelledArguments } from '@/handlers/fuel_and_pay_arguments';
import { useTexts } from '@/handlers/localization_handler';
import { useRouteArguments } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { ChoosePumpActions } from './choose_pump_actions';
import { MissingFlowArguments } from './missing_flow_arguments';
import { SupportIdLine } from './fueling_sheets';
import './fuel_and_pay.css';

export function FuelingCancelledPage(): ReactElement {
  const args = useRouteArguments<FuelingCancelledArguments>();
  if (args === undefined) return <MissingFlowArguments />;
  return <FuelingCancelledView args={args} />;
}

function FuelingCancelledView({ args }: { args: FuelingCancelledArguments }): ReactElement {
  const t = useTexts();
  const byDriver = args.state.type === 'fuelingCancelReservationSuccess';
  const title = byDriver ? t('mv_fueling_fuelingCancelled') : (args.error?.title ?? t('error_generic_title'));
  const message = byDriver
    ? t('mv_fueling_pumpUnlocked')
    : (args.error?.message ?? t('error_generic_caption'));
  const supportId = args.error?.supportId;
  return (
    <main className="fp-result-page" data-testid="fueling-cancelled-page">
      <div className="fp-result-page__body">
        <AssetImage path={Assets.failedIcon} width={40} />
        <h1 className="fp-title">{title}</h1>
        <p className="fp-message">{message}</p>
        <SupportIdLine supportId={supportId} />
      </div>
      <ChoosePumpActions args={args} />
    </main>
  );
}
