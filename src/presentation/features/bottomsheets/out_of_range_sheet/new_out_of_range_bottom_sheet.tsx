// The sheet of a pay-at-pump station the driver is too far from: a turning radar, the station and
// the way there.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import type { NavigatorState } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import type { StationOutOfRange } from '@/presentation/models/station_out_of_range';
import './new_out_of_range_bottom_sheet.css';

/** One turn every 5 s, from 0 again after each; the turn ends with the sheet. */
export function NewOutOfRangeRadarView(): ReactElement {
  const t = useTexts();
  return (
    <div className="out-of-range__radar" data-testid="out-of-range-radar">
      <AssetImage path={Assets.radiusIcon} width={120} className="out-of-range__radar-picture" />
      <p className="out-of-range__radar-text">{t('sl_fuelAndPay_outOfRange')}</p>
    </div>
  );
}

/**
 * Shows the distance as the text the station already carries, so a change of unit or rounding
 * belongs where `formattedDistance` is made.
 */
export function NewOutOfRangeStationDetails({ station }: { station: StationOutOfRange }): ReactElement {
  return (
    <div className="out-of-range__station">
      <hr className="out-of-range__divider" />
      <h2 className="out-of-range__name">{station.name}</h2>
      <div className="out-of-range__row">
        <span className="out-of-range__address">{station.address}</span>
        <span className="out-of-range__distance">{station.formattedDistance}</span>
        <AssetImage path={Assets.navigationIcon} width={24} tint="#000000" />
      </div>
      <hr className="out-of-range__divider" />
    </div>
  );
}

/**
 * The button turns `lat` and `lon` into numbers for the maps handler: "52.07" becomes 52.07, while
 * text that is no number would become NaN. The tap neither waits for the maps to open nor closes
 * the sheet itself.
 */
function NewOutOfRangeContent({ station }: { station: StationOutOfRange }): ReactElement {
  const t = useTexts();
  return (
    <div className="out-of-range" data-testid="out-of-range-sheet">
      <DragIndicator />
      <NewOutOfRangeRadarView />
      <NewOutOfRangeStationDetails station={station} />
      <PrimaryButton
        title={t('sl_fuelAndPay_getDirections')}
        onPressed={() =>
          void UrlHandler.instance.openMaps({
            amenities: station.amenities,
            openingHours: station.openingHours,
            distanceFromUser: station.distanceFromUser,
            lat: Number(station.lat),
            lon: Number(station.lon),
          })
        }
      />
    </div>
  );
}

export const NewOutOfRangeBottomSheet = {
  // Resolves with nothing once the navigator's promise does, whatever value the sheet was closed
  // with; a rejection still reaches the caller. The label comes from
  // `LocalizationHandler.ofCurrent()` because this runs outside a component, where the `useTexts`
  // hook can't be called.
  show(navigator: NavigatorState, station: StationOutOfRange): Promise<void> {
    return navigator
      .showModalBottomSheet({
        // The builder keeps the station handed to `show`, so an open sheet goes on showing that
        // name and distance; a newer distance needs another call.
        builder: () => <NewOutOfRangeContent station={station} />,
        barrierDismissible: true,
        enableDrag: true,
        label: LocalizationHandler.ofCurrent().get('sl_fuelAndPay_outOfRange'),
      })
      .then(() => undefined);
  },
};
