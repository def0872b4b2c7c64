// The small station parts the preview cards, the lists and the favourites share: the EV and fuel
// summaries, amenity chips, the charger id, the no-information text and the loading placeholders.
import type { ReactElement } from 'react';
import type { V2SpeedType } from '@/constants/enums';
import type { StationFlag } from '@/constants/station_enums';
import { Assets } from '@/config/assets';
import { StationsHandler } from '@/handlers/stations_handler';
import { useLocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { measureTextWidth } from './text_width';
import './station_preview.css';

export function StationAmenitiesChip({ text }: { text: string }): ReactElement {
  return <span className="station-chip">{text}</span>;
}

/**
 * The index is part of each chip's key, so a repeated amenity stays distinct: two "Toilets" become
 * "0-Toilets" and "1-Toilets".
 */
function AmenityChips({
  amenities,
  centred,
}: {
  amenities: readonly string[];
  centred: boolean;
}): ReactElement | null {
  // No amenities means no wrapper either, so an empty row takes up no space in the card.
  if (amenities.length === 0) return null;
  return (
    <div className={`station-chips${centred ? ' station-chips--centred' : ''}`}>
      {amenities.map((amenity, index) => (
        <StationAmenitiesChip key={`${index}-${amenity}`} text={amenity} />
      ))}
    </div>
  );
}

/**
 * Plain values instead of the whole preview, so that lists and favourites can fill the summary
 * from their own data.
 */
export type StationQuickPreviewEvItemsProps = {
  totalEvChargers: number;
  evChargersAvailable: number;
  /**
   * An asset path, drawn as it is; the caller must choose the icon that suits the availability.
   */
  availabilityStatusIndicator: string;
  maxPowerAvailable: number;
  speedType: V2SpeedType;
  mainAmenities: readonly string[];
  /**
   * Hides the counts, but has no effect on a Tesla station, whose text is chosen first.
   */
  isAvailabilityUnknown: boolean;
  centred: boolean;
  isTeslaStation: boolean;
  /**
   * Read only for a Tesla station: 'TCO' gives the Tesla-only chip, and any other value,
   * `undefined` included, gives the all-vehicles chip.
   */
  stationFlag: StationFlag | undefined;
};

export function StationQuickPreviewEvItems(props: StationQuickPreviewEvItemsProps): ReactElement {
  const t = useTexts();
  // `getSpeedString` takes the localization handler itself, not the `t` function, hence the second
  // hook.
  const texts = useLocalizationHandler();
  // The order matters: Tesla first, then unknown, then the counts. With 2 free of 6 the last case
  // reads "2 of 6 available" in English.
  const availability = props.isTeslaStation
    ? t('tesla_station_availability')
    : props.isAvailabilityUnknown
      ? t('unknown_bk')
      : `${props.evChargersAvailable} ${t('of_text')} ${props.totalEvChargers} ${t('available_bk')}`;
  const align = props.centred ? ' station-quick--centred' : '';
  return (
    <div className={`station-quick${align}`} data-testid="station-quick-ev">
      <div className="station-quick__line">
        <AssetImage path={props.availabilityStatusIndicator} width={16} />
        <span className="station-quick__text station-quick__text--one-line">{availability}</span>
      </div>
      <div className="station-quick__line" aria-hidden="true">
        <AssetImage path={Assets.chargeSpeedIcon} width={16} />
        <span className="station-quick__text station-quick__text--two-lines">
          {`${props.maxPowerAvailable} kW • ${StationsHandler.getSpeedString(props.speedType, texts)} `}
        </span>
      </div>
      {props.isTeslaStation ? (
        <div className={`station-chips${props.centred ? ' station-chips--centred' : ''}`}>
          <StationAmenitiesChip
            text={t(props.stationFlag === 'TCO' ? 'tesla_vehicle_only' : 'tesla_all_vehicle')}
          />
        </div>
      ) : null}
      <AmenityChips amenities={props.mainAmenities} centred={props.centred} />
    </div>
  );
}

export function StationQuickPreviewFuelItems({
  amenities,
  centred,
}: {
  amenities: readonly string[];
  centred: boolean;
}): ReactElement | null {
  // Fuel stations have only amenities to show, so an empty list renders nothing at all.
  return <AmenityChips amenities={amenities} centred={centred} />;
}

/**
 * The width check holds only while the id is drawn in this same font; a change to the style has to
 * be made here too.
 */
const CHARGER_ID_FONT = '400 14px "Open Sans", Arial, sans-serif';
/**
 * In pixels and inclusive: a text of exactly 170 still fits.
 */
const CHARGER_ID_MAX_WIDTH = 170;

/** The id as shown: longer than the room for it, its first and last 6 characters around "...". */
export function formattedChargerId(id: string): string {
  // The shortened form is 15 characters long. Where no canvas is available, the fallback of 7.5 px
  // per character lets 22 characters through (165 px) and shortens from 23 (172.5 px).
  if (measureTextWidth(id, CHARGER_ID_FONT) <= CHARGER_ID_MAX_WIDTH) return id;
  return `${id.slice(0, 6)}...${id.slice(-6)}`;
}

/**
 * The `title` keeps the complete id within reach when the visible text is shortened.
 */
export function FormatChargerId({ chargerId }: { chargerId: string }): ReactElement {
  return (
    <span className="station-charger-id" title={chargerId}>
      {formattedChargerId(chargerId)}
    </span>
  );
}

export function ErrorTextNoInformation({ textAlign }: { textAlign: 'start' | 'center' }): ReactElement {
  const t = useTexts();
  return (
    <p className="station-error-text" style={{ textAlign }}>
      <strong>{t('error_ops')}</strong> {t('error_no_information')}
    </p>
  );
}

/**
 * React turns a numeric width into pixels and leaves a string such as "60%" as it is, so bars can
 * be fixed or relative to the card.
 */
function Bar({ width, height = 12 }: { width: number | string; height?: number }): ReactElement {
  return <span className="station-shimmer__bar" style={{ width, height }} />;
}

/**
 * Stands in for the amenity row, in both the EV and the fuel placeholder; the count of three is
 * fixed and does not depend on the station.
 */
function ChipBars(): ReactElement {
  return (
    <div className="station-shimmer__chips">
      <Bar width={64} height={22} />
      <Bar width={64} height={22} />
      <Bar width={64} height={22} />
    </div>
  );
}

/**
 * Hidden from assistive technology, since the bars carry no information; `LoadingPreview` marks
 * the surrounding block as busy instead.
 */
export function StationEvDetailShimmerLoading(): ReactElement {
  return (
    <div className="station-shimmer" aria-hidden="true" data-testid="station-shimmer">
      <Bar width="60%" />
      <Bar width="45%" />
      <ChipBars />
    </div>
  );
}

export function StationFuelDetailShimmerLoading(): ReactElement {
  return (
    <div className="station-shimmer" aria-hidden="true" data-testid="station-shimmer">
      <ChipBars />
    </div>
  );
}
