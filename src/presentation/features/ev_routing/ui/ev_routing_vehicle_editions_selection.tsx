// The editions of one model: a header card with the model, then one row per edition.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { VehicleNetworkImage } from './vehicle_network_image';
import './ev_routing_vehicle_editions_selection.css';

/**
 * Loads nothing itself: everything shown comes from the arguments of the route, so the page can
 * only be opened with a complete payload. A tap on a row pushes the details above this page, and
 * going back from them returns to the list.
 */
export function EvRoutingVehicleEditionsSelection(): ReactElement {
  const navigator = useAppNavigator();
  // The route name given here has to match the name the page is pushed under, since it selects
  // which arguments are read.
  const payload = useAppRouteArguments('vehicleEditionSelection');
  const { make, model, editions } = payload;
  // The back button pops with false, telling the opener that nothing was selected. A row passes
  // its edition id as vehicleID with isCurrentSelection false, which makes the details page offer
  // selecting the vehicle rather than changing it.
  return (
    <div className="ev-editions">
      <CustomAppBar title={`${make} ${model}`} showBackButton onBack={() => navigator.pop(false)} />
      <main className="ev-editions__body">
        <section className="ev-editions__header">
          <VehicleNetworkImage src={payload.carImageUrl} className="ev-editions__car" fadeIn />
          <div className="ev-editions__names">
            <h2 className="ev-editions__model">{model}</h2>
            <span className="ev-editions__count">{`${editions.length} editions`}</span>
          </div>
        </section>
        <ul className="ev-editions__list">
          {editions.map((edition) => (
            <li key={edition.id} className="ev-editions__row">
              <button
                type="button"
                className="ev-editions__edition"
                onClick={() =>
                  void navigator.pushNamed('vehicleSelectionDetail', {
                    arguments: { model, make, vehicleID: edition.id, isCurrentSelection: false },
                  })
                }
              >
                <span className="ev-editions__edition-text">{edition.edition}</span>
                <AssetImage path={Assets.arrowRight} width={16} />
              </button>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
