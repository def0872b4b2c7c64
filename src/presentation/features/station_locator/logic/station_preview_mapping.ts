// Pure mappers from a station to the models of its preview card and of its full-details sheet.
import type { V2StationType } from '@/constants/station_enums';
import { StationFlag } from '@/constants/station_enums';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { Helpers } from '@/handlers/helpers';
import { LatLng } from '@/platform/map';
import { StationDetailComponents, type DetailedStation } from '@/presentation/models/detailed_station';
import {
  StationPreviewType,
  type StationMaintenanceOrCarWash,
  type StationPreviewHeaderState,
} from '@/presentation/models/station_preview_models';
import { ChargerMapping } from './charger_mapping';
import { StationMapping, teslaBrandIcon } from './station_mapping';

/**
 * The station fields a header is built from. Lite and detailed stations both fit this shape, so
 * one function serves both; the position is left out because they store it differently, as latLng
 * or as separate lat and lon.
 */
type HeaderSource = {
  readonly stationType: V2StationType;
  readonly name: string | undefined;
  readonly brand: string | undefined;
  readonly address: string | undefined;
  /**
   * Kept as text; the exact string "0" stands for no rating.
   */
  readonly rating: string | undefined;
  readonly stationFlag: StationFlag | undefined;
};

/**
 * Shared by all header mappers, so the card and the sheet follow the same rules. The caller
 * supplies the station position already converted to a LatLng.
 */
function previewHeader(
  unit: string,
  station: HeaderSource,
  stationPosition: LatLng,
  driver: LatLng | null | undefined,
): StationPreviewHeaderState {
  const helpers = new Helpers();
  // A missing name or brand becomes an empty string, but the address is passed on as it is and
  // isAddressAvailable tells whether it can be shown: both undefined and "" give false. Without a
  // driver position there is no distance, while the map link still works because it needs only the
  // station's position.
  return {
    stationType: station.stationType,
    stationName: station.name ?? '',
    brand: station.brand ?? '',
    address: station.address,
    distance: driver == null ? undefined : helpers.computeDistanceFromUser(unit, stationPosition, driver),
    rating: station.rating === '0' ? undefined : station.rating,
    mapUrl: helpers.mapUrl(stationPosition),
    isAddressAvailable: station.address != null && station.address !== '',
    stationIcon: StationFlag.isTesla(station.stationFlag) ? teslaBrandIcon : undefined,
  };
}

/**
 * The single conversion for detailed stations, so the distance and the map link are worked out
 * from the same point.
 */
function detailPosition(station: DomainStationDetail): LatLng {
  return LatLng.create(station.lat, station.lon);
}

/**
 * Stateless functions that call each other through the object's name instead of this, so any of
 * them can be passed around on its own as a callback.
 */
export const StationPreviewMapping = {
  mapToStationPreviewHeader(
    unit: string,
    station: DomainStationLite,
    driver: LatLng | null | undefined,
  ): StationPreviewHeaderState {
    return previewHeader(unit, station, station.latLng, driver);
  },

  mapToMaintenanceOrCarWash(
    unit: string,
    station: DomainStationLite,
    driver: LatLng | null | undefined,
  ): StationMaintenanceOrCarWash {
    // The header is nested whole, while provider, name and id sit beside it. The name here may
    // differ from the header's, which replaces a missing one with an empty string.
    return {
      provider: station.providerName,
      stationName: station.name,
      stationId: station.id,
      header: StationPreviewMapping.mapToStationPreviewHeader(unit, station, driver),
    };
  },

  mapDomainStationDetailToStationPreviewHeader(
    unit: string,
    station: DomainStationDetail,
    driver: LatLng | null | undefined,
  ): StationPreviewHeaderState {
    return previewHeader(unit, station, detailPosition(station), driver);
  },

  /** The preview for a caller that always has a position (the driver's or the default location). */
  mapToStationPreviewHeaderFromFullStationDetail(
    unit: string,
    station: DomainStationDetail,
    position: LatLng,
  ): StationPreviewHeaderState {
    // The position cannot be null here, so a distance is computed each time. When the caller
    // passes the default location, the distance is measured from there and not from the driver.
    return previewHeader(unit, station, detailPosition(station), position);
  },

  /** A fuel filter of type "Payment" whose code is one of the station's facilities. */
  checkIfNerixPayAtPumpAvailable(
    facilities: readonly string[] | null | undefined,
    filters: readonly DomainV2Filter[],
  ): boolean {
    // An absent list has nothing to search; an empty one needs no special case, as no code is
    // found in it.
    if (facilities == null) return false;
    // All conditions must hold for one and the same filter. With facilities ["mobile_payment"], a
    // Payment filter with that code but isFuel false does not count, even if another fuel filter
    // has a different code.
    return filters.some(
      (filter) =>
        filter.filterType === 'Payment' &&
        filter.isFuel &&
        filter.code != null &&
        facilities.includes(filter.code),
    );
  },

  // Judges by the station's own type, unlike getStationPreview, so a Fuel record previewed as EV
  // never offers charge and pay. One capable charger is enough, and a missing charger list counts
  // as none.
  isChargeAndPayAvailable(station: DomainStationDetail): boolean {
    return (
      station.stationType === 'EV' &&
      (station.chargingStations ?? []).some((charger) => charger.remoteStartStopCapable) &&
      !StationFlag.isTesla(station.stationFlag)
    );
  },

  /** The lower part of the preview; the given type decides EV or fuel, not the station's own. */
  getStationPreview(
    type: V2StationType,
    station: DomainStationDetail,
    providerName: string | null | undefined,
    filters: readonly DomainV2Filter[],
  ): StationPreviewType {
    if (type === 'EV') {
      const isTesla = StationFlag.isTesla(station.stationFlag);
      // The total is the sum of the three counts, for example 1 + 3 + 2 = 6. Slicing copies the
      // amenities before they are frozen, which leaves the station's own list unfrozen.
      // remoteStartStopCapable ignores the flag, so a TCO station can have it true while
      // isChargeAndPayAvailable is false.
      return StationPreviewType.EV({
        evChargersAvailable: station.availableCount,
        totalEvChargers: station.unknownCount + station.unAvailableCount + station.availableCount,
        mainAmenities: Object.freeze((station.amenities ?? []).slice(0, 3)),
        maxPowerAvailable: StationMapping.getMaxAvailablePower(station),
        speedType: StationMapping.getSpeedType(StationMapping.getMaxAvailablePower(station)),
        availabilityStatusIndicator: StationMapping.getAvailableIndicator(station),
        isAvailabilityUnknown: station.status == null || station.status === 'UNKNOWN',
        isChargeAndPayAvailable: StationPreviewMapping.isChargeAndPayAvailable(station),
        remoteStartStopCapable: (station.chargingStations ?? []).some(
          (charger) => charger.remoteStartStopCapable,
        ),
        isTeslaStation: isTesla,
        stationFlag: station.stationFlag,
        stationIcon: isTesla ? teslaBrandIcon : undefined,
        stationAddress: station.address,
      });
    }
    // Either a matching filter or the exact provider name turns fuel and pay on, so the name works
    // even without facilities. Amenities stay undefined when the station has none listed, which
    // keeps "no list" distinct from an empty list.
    return StationPreviewType.Fuel({
      isFuelAndPayAvailable:
        StationPreviewMapping.checkIfNerixPayAtPumpAvailable(station.facilities, filters) ||
        providerName === 'Dulmexo',
      mainAmenities: station.amenities == null ? undefined : Object.freeze(station.amenities.slice(0, 3)),
      isPayAtPumpLoading: false,
    });
  },

  // Joins the preview and the sheet for one station. The filters and provider name influence only
  // the preview; the driver and unit influence only the header block of the sheet.
  mapDomainStationToDetailedStation(
    filters: readonly DomainV2Filter[],
    unit: string,
    station: DomainStationDetail,
    providerName: string | null | undefined,
    stationType: V2StationType,
    driver: LatLng | null | undefined,
  ): DetailedStation {
    return {
      stationPreview: StationPreviewMapping.getStationPreview(stationType, station, providerName, filters),
      stationDetailComponents: StationPreviewMapping.buildStationListComponents(
        stationType,
        station,
        driver,
        unit,
      ),
    };
  },

  /** The blocks of the details sheet, in sheet order. */
  buildStationListComponents(
    stationType: V2StationType,
    station: DomainStationDetail,
    driver: LatLng | null | undefined,
    unit: string,
  ): readonly StationDetailComponents[] {
    // The position in this array is the position on the sheet, and undefined marks a block that
    // does not apply. The two pay buttons never appear together, since the second requires that
    // the flag of the first is absent. The requested type is used only by the last block, which is
    // present for fuel too.
    const blocks: (StationDetailComponents | undefined)[] = [
      StationPreviewMapping.buildStationDetailHeader(station, driver, unit),
      StationPreviewMapping.buildChargeAndPayButtonTesla(station),
      StationPreviewMapping.buildChargeAndPayButton(station),
      StationPreviewMapping.buildFavButton(station),
      StationPreviewMapping.buildChargingNotification(station),
      StationPreviewMapping.buildStationOpenAndContact(station),
      // designated pumps are not shown in this flavour
      StationPreviewMapping.buildEvChargers(station),
      StationPreviewMapping.buildAmenities(station),
      StationDetailComponents.newToEvChargers(stationType === 'EV'),
    ];
    // Filtering keeps the order of the remaining blocks. The freeze covers the list itself, not
    // the objects inside it.
    return Object.freeze(blocks.filter((block) => block !== undefined));
  },

  buildStationDetailHeader(
    station: DomainStationDetail,
    driver: LatLng | null | undefined,
    unit: string,
  ): StationDetailComponents {
    return StationDetailComponents.stationHeader(
      StationPreviewMapping.mapDomainStationDetailToStationPreviewHeader(unit, station, driver),
    );
  },

  // Depends on the flag alone, without looking at the station type or at whether a charger can be
  // started remotely.
  buildChargeAndPayButtonTesla(station: DomainStationDetail): StationDetailComponents | undefined {
    return StationFlag.isTesla(station.stationFlag)
      ? StationDetailComponents.chargeAndPayButtonTesla()
      : undefined;
  },

  buildChargeAndPayButton(station: DomainStationDetail): StationDetailComponents | undefined {
    return StationPreviewMapping.isChargeAndPayAvailable(station)
      ? StationDetailComponents.chargeAndPayButton()
      : undefined;
  },

  // Takes the record's own type rather than the requested one, and does not replace a missing name
  // or brand with an empty string as the header does.
  buildFavButton(station: DomainStationDetail): StationDetailComponents {
    return StationDetailComponents.favButton({
      stationId: station.id,
      providerName: station.providerName,
      stationName: station.name,
      brand: station.brand,
      stationType: station.stationType,
    });
  },

  // Uses the same condition as buildChargeAndPayButtonTesla, so the notification and that button
  // appear together or not at all.
  buildChargingNotification(station: DomainStationDetail): StationDetailComponents | undefined {
    return StationFlag.isTesla(station.stationFlag)
      ? StationDetailComponents.chargingNotification()
      : undefined;
  },

  buildStationOpenAndContact(station: DomainStationDetail): StationDetailComponents {
    // The opening hours are just the round-the-clock flag. An empty telephone becomes undefined,
    // leaving a single form of "no number" to handle, and the block is built even then.
    return StationDetailComponents.openingAndContact({
      openingHours: station.isTwentyFourSeven,
      contactNumber: station.telephone == null || station.telephone === '' ? undefined : station.telephone,
    });
  },

  buildEvChargers(station: DomainStationDetail): StationDetailComponents | undefined {
    const chargers = ChargerMapping.buildStationEvCharger(station.chargingStations, false);
    // An empty result drops the block, so the sheet of a fuel station without chargers has no
    // charger section.
    return chargers.length > 0 ? StationDetailComponents.evChargers(chargers) : undefined;
  },

  // Passes the full list, where the preview stops at three: a station with seven amenities shows
  // three there and hands all seven to the sheet. A missing or empty list gives no block.
  buildAmenities(station: DomainStationDetail): StationDetailComponents | undefined {
    const amenities = station.amenities;
    return amenities != null && amenities.length > 0
      ? StationDetailComponents.stationAmenities(amenities)
      : undefined;
  },
};
