// The wizard's vehicle-type step.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { OnboardingVehicleSelectionItem } from '@/presentation/shared_ui/onboarding_vehicle_selection_item';
import { vehicleOnboardingProvider } from '../logic/onboarding_providers';
import type { OnboardingVehicleItem } from '../logic/onboarding_vehicle_item';

/**
 * Holds no selection of its own: it watches the provider, and each new list is passed down and
 * drawn again.
 */
export function OnboardingVehiclePage(): ReactElement {
  const t = useTexts();
  const vehicles = useWatch(vehicleOnboardingProvider);
  return (
    <section className="onboarding-step" aria-labelledby="onboarding-vehicle-title">
      <h1 id="onboarding-vehicle-title" className="onboarding-step__title">
        {t('ob_vehicle_title')}
      </h1>
      <p className="onboarding-step__description">{t('ob_vehicle_desc')}</p>
      <div className="onboarding-step__scroll">
        <OnboardingVehicleSelectionList vehicles={vehicles} />
      </div>
    </section>
  );
}

/**
 * Draws a radio group, but does not enforce a single choice: each row shows the isSelected flag of
 * its item, so keeping one selected is up to whoever builds the list. The vehicle type is the
 * React key and has to be unique within the list.
 */
export function OnboardingVehicleSelectionList({
  vehicles,
}: {
  vehicles: readonly OnboardingVehicleItem[];
}): ReactElement {
  const t = useTexts();
  // Used to reach the notifier at the moment of a tap, without subscribing to it. The call's
  // result is dropped, and the new selection comes back through the vehicles prop.
  const container = useContainer();
  return (
    <div className="onboarding-vehicle-list">
      <h2 id="onboarding-vehicle-type-title" className="onboarding-vehicle-list__title">
        {t('ob_vehicle_type_title')}
      </h2>
      <div role="radiogroup" aria-labelledby="onboarding-vehicle-type-title" className="onboarding-list">
        {vehicles.map((item) => (
          <OnboardingVehicleSelectionItem
            key={item.vehicleType}
            isSelected={item.isSelected}
            label={t(item.displayNameTransKey)}
            iconName={item.icon}
            onTap={() => void container.read(vehicleOnboardingProvider.notifier).onVehicleChange(item, false)}
          />
        ))}
      </div>
    </div>
  );
}
