// The add-to and remove-from favourites button of the station cards and sheets.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import type { V2StationType } from '@/constants/station_enums';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { favouriteStationsProvider } from '@/presentation/features/stations_list/favourites/logic/state_favourite_stations_provider';

export function ButtonChoice({
  onPressed,
  label,
  iconName,
  primary,
}: {
  onPressed: () => void;
  label: string;
  iconName: string;
  primary: boolean;
}): ReactElement {
  return primary ? (
    <PrimaryButton title={label} iconName={iconName} onPressed={onPressed} />
  ) : (
    <SecondaryButton title={label} iconName={iconName} onPressed={onPressed} />
  );
}

/** An EV station is remembered by its brand, any other by its name. */
export function favouriteName(
  stationType: V2StationType | undefined,
  stationName: string | undefined,
  brand: string | undefined,
): string | undefined {
  return stationType === 'EV' ? brand : stationName;
}

export function FavButton({
  stationId,
  providerName,
  stationName,
  brand,
  stationType,
  primary,
}: {
  stationId: string;
  providerName: string | undefined;
  stationName: string | undefined;
  brand?: string | undefined;
  stationType?: V2StationType | undefined;
  primary: boolean;
}): ReactElement {
  const t = useTexts();
  const container = useContainer();
  // watched so that the button follows every change of the favourites
  useWatch(favouriteStationsProvider);
  const favourites = container.read(favouriteStationsProvider.notifier);
  const name = favouriteName(stationType, stationName, brand);
  const isFavourite = favourites.checkFavourites(stationId);
  return (
    <div className="station-details__fav" data-testid="fav-button">
      {isFavourite ? (
        <ButtonChoice
          primary={primary}
          label={t('fav_remove_favourite')}
          iconName={Assets.heartFilled}
          onPressed={() => void favourites.removeStationFromFavourites(stationId, name)}
        />
      ) : (
        <ButtonChoice
          primary={primary}
          label={t('add_to_favourites')}
          iconName={Assets.heart}
          onPressed={() =>
            void favourites.addStationToFavourites({ name, stationId, provider: providerName ?? '' })
          }
        />
      )}
    </div>
  );
}
