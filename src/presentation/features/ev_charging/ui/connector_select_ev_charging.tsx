// The connector sheet: a pager of the charger list and the confirmation of one connector. Each page
// keeps the content it last showed, so the page moving away stays drawn while it slides.
import { useState, type ReactElement } from 'react';
import { LocalizationHandler } from '@/handlers/localization_handler';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { Pager, PagerController } from '@/presentation/shared_ui/pager';
import { connectorSelectProvider } from '../logic/connector_select_notifier';
import type {
  ConnectorSelectState,
  ShowConnectorConfirm,
  ShowConnectorList,
} from '../logic/connector_select_state';
import { ConnectorListEvCharging, ConnectorStartSessionEvCharging } from './connector_select_pages';
import './connector_select.css';

type Slots = { list: ShowConnectorList | undefined; confirm: ShowConnectorConfirm | undefined };

const pageOf = (state: ConnectorSelectState): number => (state.type === 'showConnectorList' ? 0 : 1);

function withState(slots: Slots, state: ConnectorSelectState): Slots {
  return state.type === 'showConnectorList' ? { ...slots, list: state } : { ...slots, confirm: state };
}

function ConnectorSelectEvChargingView(): ReactElement {
  const navigator = useNavigator();
  const container = useContainer();
  const first = useWatch(connectorSelectProvider);
  const [slots, setSlots] = useState<Slots>(() => withState({ list: undefined, confirm: undefined }, first));
  // the first page shows at once; later changes slide over 400 ms
  const [pager] = useState(() => new PagerController(pageOf(first)));
  useListen(connectorSelectProvider, (_previous, next) => {
    setSlots((current) => withState(current, next));
    pager.animateToPage(pageOf(next), { durationMs: 400, curve: 'ease' });
  });
  const notifier = () => container.read(connectorSelectProvider.notifier);
  return (
    <div className="ev-connector-sheet" data-testid="connector-select-sheet">
      <DragIndicator />
      <Pager controller={pager} sizing="page">
        {slots.list ? (
          <ConnectorListEvCharging
            state={slots.list}
            actions={{
              onBack: () => {
                notifier().onBackButtonTapSelectConnector();
                navigator.pop();
              },
              onSwitch: (value) => notifier().onOnlyAvailableSwitchTap(value),
              onConnectorTap: (connector) => notifier().onConnectorTap(connector),
            }}
          />
        ) : (
          <div />
        )}
        {slots.confirm ? (
          <ConnectorStartSessionEvCharging
            state={slots.confirm}
            actions={{
              onBack: () => notifier().onBackButtonTapConfirmConnector(),
              onPlugIn: (connector, chargerName) => void notifier().onPlugInTap(connector, chargerName),
              // the station details ask again; the confirmation takes up their answer
              onRetryPrices: () =>
                void container.read(asyncFullStationDetailsProvider.notifier).retryPrices(),
            }}
          />
        ) : (
          <div />
        )}
      </Pager>
    </div>
  );
}

export const ConnectorSelectEvCharging = {
  show(navigator: NavigatorState): Promise<unknown> {
    return navigator.showModalBottomSheet({
      builder: () => <ConnectorSelectEvChargingView />,
      barrierDismissible: true,
      enableDrag: true,
      label: LocalizationHandler.ofCurrent().get('sc_select_connector'),
    });
  },
};
