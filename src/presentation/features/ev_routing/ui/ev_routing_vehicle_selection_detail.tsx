// One vehicle's details, and the end of the vehicle choice: select it, or change the current one.
import type { ReactElement, ReactNode } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { distanceUnitProvider } from '@/modules/settings/distance_unit_provider';
import { withName } from '@/platform/navigation';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { buildShimmer } from '@/presentation/shared_ui/shimmer';
import { isMetric } from '../logic/ev_routing_vehicle_catalogue';
import {
  evRoutingVehicleDetailPresenterProvider,
  type TypeAndImagePayload,
  type VehicleDetailsTypes,
  type VehicleGeneralPayload,
  type VehiclePerformancePayLoad,
  type VehicleRangBySituationPayLoad,
} from '../logic/ev_routing_vehicle_detail_presenter';
import { ErrorLoadingState } from './error_loading_state';
import { buildShimmeritem } from './shimmer_items';
import { VehicleNetworkImage } from './vehicle_network_image';
import './ev_routing_vehicle_selection_detail.css';

/**
 * Renders a dt and dd pair, so it has to be placed inside a dl, as its callers do. The value is
 * printed as it comes, with no unit or formatting added here.
 */
function LabelValueRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="ev-detail__row">
      <dt className="ev-detail__label">{label}</dt>
      <dd className="ev-detail__value">{value}</dd>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className="ev-detail__section">
      <h2 className="ev-detail__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The one block without a heading. Both pictures ask for no placeholder, unlike those in the
 * catalogue rows, which leave that choice to the image component's default.
 */
function CarAndTitle({ payload }: { payload: TypeAndImagePayload }): ReactElement {
  return (
    <section className="ev-detail__section" data-testid="car-and-title">
      <VehicleNetworkImage src={payload.vehicleImageUrl} className="ev-detail__picture" placeholder="none" />
      <div className="ev-detail__brand-row">
        <VehicleNetworkImage src={payload.brandImageUrl} className="ev-detail__brand" placeholder="none" />
        <div className="ev-detail__names">
          <span className="ev-detail__model">{payload.model}</span>
          <span className="ev-detail__version">{payload.version}</span>
        </div>
      </div>
    </section>
  );
}

function VehicleGen({ payload }: { payload: VehicleGeneralPayload }): ReactElement {
  const t = useTexts();
  return (
    <Section title={t('general')}>
      <dl className="ev-detail__rows">
        <LabelValueRow label={t('real_world_range')} value={payload.CTRealRang} />
        <LabelValueRow label={t('usable_battery')} value={payload.usableBattery} />
        <LabelValueRow label={t('plug_type')} value={payload.plugType} />
      </dl>
    </Section>
  );
}

/**
 * One payload fills two headed sections: the first only explains how the range is worked out, the
 * second holds the figures as a table of situations against mild and cold weather.
 */
function RealWorldRangAndSituation({ payload }: { payload: VehicleRangBySituationPayLoad }): ReactElement {
  const t = useTexts();
  // Each first element is both the text key and the React key of its row. The const assertion
  // keeps these as literal types instead of widening them to string, and the array order is the
  // row order.
  const rows = [
    ['city', payload.city],
    ['highway', payload.highWay],
    ['combined', payload.Combined],
  ] as const;
  return (
    <>
      <Section title={t('real_world_range')}>
        <p className="ev-detail__explanation">{t('calculate_the_real_world_range')}</p>
      </Section>
      <Section title={t('range_by_situation')}>
        <table className="ev-detail__table">
          <thead>
            <tr>
              <th scope="col">{t('situation')}</th>
              <th scope="col">{`${t('mild')} 23 °C`}</th>
              <th scope="col">{`${t('cold')} -10 °C`}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map(([key, range]) => (
              <tr key={key}>
                <th scope="row">{t(key)}</th>
                <td>{range.mild}</td>
                <td>{range.cold}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </Section>
    </>
  );
}

function VehiclePerform({ payload }: { payload: VehiclePerformancePayLoad }): ReactElement {
  const t = useTexts();
  // the unit is read afresh, as the request was made in it
  const units = useWatch(distanceUnitProvider);
  // Only the label changes here; the acceleration figure is printed as received, so label and
  // figure agree only while both follow the same unit setting. The leading space separates the
  // suffix from the translated word.
  const sprint = isMetric(units) ? ' 0-100km/h' : ' 0-60mph';
  return (
    <Section title={t('performance')}>
      <dl className="ev-detail__rows">
        <LabelValueRow label={`${t('acceleration')}${sprint}`} value={payload.acceleration} />
        <LabelValueRow label={t('top_speed')} value={payload.topSpeed} />
      </dl>
    </Section>
  );
}

function DetailSection({ section }: { section: VehicleDetailsTypes }): ReactElement {
  // The type tag narrows the payload for each component. There is no default case, so under strict
  // null checks a new section type without a case here is reported as a missing return.
  switch (section.type) {
    case 'TypAndImage':
      return <CarAndTitle payload={section.payload} />;
    case 'VehicleGeneral':
      return <VehicleGen payload={section.payload} />;
    case 'VehicleRangBySituation':
      return <RealWorldRangAndSituation payload={section.payload} />;
    case 'VehiclePerformance':
      return <VehiclePerform payload={section.payload} />;
  }
}

/**
 * Sections appear in the order the presenter lists them. The type serves as the React key, so a
 * list may hold at most one section of each type.
 */
export function VehicleDetail({ sections }: { sections: readonly VehicleDetailsTypes[] }): ReactElement {
  const t = useTexts();
  return (
    // focusable, so a keyboard can scroll the figures, which hold nothing else to focus
    <div
      className="ev-detail__scroll"
      data-testid="vehicle-detail"
      tabIndex={0}
      role="region"
      aria-label={t('vehicle')}
    >
      {sections.map((section) => (
        <DetailSection key={section.type} section={section} />
      ))}
    </div>
  );
}

/**
 * Mirrors CarAndTitle: a large picture, then the brand image beside two lines for model and
 * version. A change to that layout needs the same change here, or the page jumps when the data
 * arrives.
 */
function LoadCarAndTitle(): ReactElement {
  return (
    <section className="ev-detail__section">
      {buildShimmeritem(200)}
      <div className="ev-detail__brand-row">
        {buildShimmeritem(56, 112)}
        <div className="ev-detail__skeleton-lines">
          {buildShimmeritem(16, 120)}
          {buildShimmeritem(12, 80)}
        </div>
      </div>
    </section>
  );
}

/**
 * Three pairs stand for the three label and value rows of VehicleGen.
 */
function LoadVehicleGeneral(): ReactElement {
  return (
    <section className="ev-detail__section">
      {buildShimmeritem(18, 120)}
      {[0, 1, 2].map((row) => (
        <div key={row} className="ev-detail__skeleton-pair">
          {buildShimmeritem(14, 110)}
          {buildShimmeritem(14, 80)}
        </div>
      ))}
    </section>
  );
}

/**
 * Four rows stand for the table's heading row plus city, highway and combined, each with three
 * cells as in the real table.
 */
function LoadRealWorldRangAndSituation(): ReactElement {
  return (
    <section className="ev-detail__section">
      {buildShimmeritem(18, 140)}
      {buildShimmeritem(14)}
      {buildShimmeritem(18, 160)}
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="ev-detail__skeleton-table-row">
          {buildShimmeritem(14, 80)}
          {buildShimmeritem(14, 64)}
          {buildShimmeritem(14, 64)}
        </div>
      ))}
    </section>
  );
}

/**
 * The three parts share one shimmer wrapper and so one test id. Performance has no placeholder, so
 * that section appears only with the data.
 */
export function VehicleDetailLoading(): ReactElement {
  return (
    <div className="ev-detail__scroll">
      {buildShimmer(
        <>
          <LoadCarAndTitle />
          <LoadVehicleGeneral />
          <LoadRealWorldRangAndSituation />
        </>,
        { testId: 'vehicle-detail-loading' },
      )}
    </div>
  );
}

/**
 * Shows one vehicle by its presenter's state. Saving takes a round trip: the button calls
 * saveVehicle, the presenter's state becomes VehiclePersistCompleted, and the listener below then
 * leaves the page.
 */
export function VehicleDetailState({
  vehicleID,
  isCurrentSelection,
}: {
  vehicleID: string;
  isCurrentSelection: boolean;
}): ReactElement | null {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  // The provider is picked by vehicle id, and the same one must serve watching, listening,
  // retrying and saving; otherwise the page would show one vehicle's state while acting on
  // another's.
  const presenterProvider = evRoutingVehicleDetailPresenterProvider(vehicleID);
  const value = useWatch(presenterProvider);
  // Navigation is a side effect, so it happens in a listener reacting to a state change and not
  // during render, where a repeated render could pop again.
  useListen(presenterProvider, (_previous, next) => {
    if (
      next.type === 'data' &&
      next.value.type === 'right' &&
      next.value.value.type === 'VehiclePersistCompleted'
    ) {
      // Unwinds to the route planner in one go, however many pages lie between: a vehicle may be
      // reached straight from the catalogue or by way of the edition choice.
      navigator.popUntil(withName('EvPlanRoute'));
    }
  });

  // Built once because both the error view and the normal view use it. Pop and push replaces this
  // page with the catalogue, so going back from there does not return to the old vehicle.
  const changeButton = (
    <footer className="ev-detail__footer">
      <SecondaryButton
        title={t('change_vehicle')}
        onPressed={() => void navigator.popAndPushNamed('vehicleSelection')}
      />
    </footer>
  );
  if (value.type === 'loading') return <VehicleDetailLoading />;
  // A provider error and a left result are treated alike. Retry refreshes the provider and
  // swallows the rejection of that future, which would otherwise surface as an unhandled one; what
  // the page shows comes from the watched value.
  if (value.type === 'error' || value.value.type === 'left') {
    return (
      <>
        <div className="ev-detail__scroll">
          <ErrorLoadingState
            message={t('error_while_retrieving_vehicle_information')}
            onRetry={() => void container.refresh(presenterProvider.future).catch(() => undefined)}
          />
        </div>
        {/* a stored vehicle the service no longer describes must not keep the driver from another */}
        {isCurrentSelection ? changeButton : null}
      </>
    );
  }
  const state = value.value.value;
  // The completed state carries no sections to draw. Rendering nothing covers the short time until
  // the listener's pop removes the page.
  if (state.type === 'VehiclePersistCompleted') return null;
  // The footer depends on how the page was opened: the current vehicle can only be exchanged for
  // another, while any other vehicle can be selected, which saves it.
  return (
    <>
      <VehicleDetail sections={state.sections} />
      {isCurrentSelection ? (
        changeButton
      ) : (
        <footer className="ev-detail__footer">
          <PrimaryButton
            title={t('select_vehicle')}
            onPressed={() => void container.read(presenterProvider.notifier).saveVehicle()}
          />
        </footer>
      )}
    </>
  );
}

export function EvRoutingVehicleSelectionDetail(): ReactElement {
  const navigator = useAppNavigator();
  // Make and model travel with the route, so the title is complete before the details load and
  // stays when loading fails. The catalogue passes isCurrentSelection as false, which leads to the
  // select button.
  const { make, model, vehicleID, isCurrentSelection } = useAppRouteArguments('vehicleSelectionDetail');
  return (
    <div className="ev-detail">
      <CustomAppBar title={`${make} ${model}`} showBackButton onBack={() => navigator.pop(false)} />
      <VehicleDetailState vehicleID={vehicleID} isCurrentSelection={isCurrentSelection} />
    </div>
  );
}
