// The header row of every station card and sheet: icon, title, rating, address with distance, and
// the directions button.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { V2StationType } from '@/constants/station_enums';
import { useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import type { StationPreviewHeaderState } from '@/presentation/models/station_preview_models';
import './station_preview.css';

/**
 * Knows nothing of the station: the header that places it supplies the handler with the map data.
 */
export function SimpleStationNavigationButton({ onPressed }: { onPressed: () => void }): ReactElement {
  const t = useTexts();
  return (
    <button type="button" className="station-directions" onClick={onPressed}>
      <AssetImage path={Assets.navigationIcon} width={24} />
      <span className="station-directions__label">{t('directions')}</span>
    </button>
  );
}

/**
 * Shared by both headers so that title, rating and address line follow the same rules; `large`
 * adds only a title class.
 */
function HeaderTexts({ header, large }: { header: StationPreviewHeaderState; large: boolean }): ReactElement {
  // An EV station is known by its brand, any other by its station name. The preview card's
  // `aria-label` makes the same choice, so a change here needs the same change there.
  const title = header.stationType === 'EV' ? header.brand : header.stationName;
  // The dot appears only between two visible parts: "Main Street 1" and "1.2km" give "Main Street
  // 1 · 1.2km", while either one alone stands without it. `!= null` catches `undefined` as well.
  const separator = header.isAddressAvailable && header.distance != null ? ' · ' : '';
  return (
    <div className="station-header__texts">
      <div className="station-header__title-row">
        <h2 className={`station-header__title${large ? ' station-header__title--large' : ''}`}>{title}</h2>
        {header.rating != null ? (
          <span className="station-header__rating">
            {header.rating}
            <AssetImage path={Assets.ratingStar} width={14} alt="" />
          </span>
        ) : null}
      </div>
      <p className="station-header__address">
        {header.address ?? ''}
        {separator}
        {header.distance != null ? <strong>{header.distance}</strong> : null}
      </p>
    </div>
  );
}

/**
 * The station's own icon wins over the one for its type. Directions are opened with a missing
 * address or distance sent as empty text, not as `undefined`.
 */
export function StationDetailsHeader({ header }: { header: StationPreviewHeaderState }): ReactElement {
  return (
    <div className="station-header" data-testid="station-details-header">
      <AssetImage path={header.stationIcon ?? V2StationType.getStationIcon(header.stationType)} width={40} />
      <HeaderTexts header={header} large={false} />
      <SimpleStationNavigationButton
        onPressed={() =>
          UrlHandler.instance.newOpenMaps(header.mapUrl, {
            stationType: header.stationType,
            stationName: header.stationName,
            address: header.address ?? '',
            distance: header.distance ?? '',
          })
        }
      />
    </div>
  );
}

/** The header of the EV route planner's station sheet: no directions button, a larger title. */
export function StationDetailsHeaderBottomSheet({
  header,
}: {
  header: StationPreviewHeaderState;
}): ReactElement {
  // Without an icon of its own the station gets the fixed EV icon, whatever its `stationType`,
  // unlike the header above, which looks it up by type.
  return (
    <div className="station-header" data-testid="station-details-header">
      <AssetImage path={header.stationIcon ?? Assets.stationDetailEvStationIcon} width={40} />
      <HeaderTexts header={header} large />
    </div>
  );
}
