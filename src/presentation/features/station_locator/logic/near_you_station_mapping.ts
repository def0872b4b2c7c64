// Pure mappers from the stations of a map load, and then their details, to the rows of the near-you list.
import { StationFlag } from '@/constants/station_enums';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import { Helpers } from '@/handlers/helpers';
import type { LatLng } from '@/platform/map';
import type { NearYouStationItem } from '@/presentation/models/near_you_station_models';
import { StationMapping, teslaBrandIcon } from './station_mapping';

export const NearYouStationMapping = {
  /** A near-you row with its detail part loading (a maintenance row starts ready unless told). */
  mapDomainStationLiteToNearYouStationItem(
    station: DomainStationLite,
    driver: LatLng | null | undefined,
    unit: string,
    { isMaintenanceCarWashLoading = false }: { isMaintenanceCarWashLoading?: boolean } = {},
  ): NearYouStationItem {
    const base = {
      id: station.id,
      formattedDistance:
        driver == null ? undefined : new Helpers().computeDistanceFromUser(unit, station.latLng, driver),
      rating: station.rating,
      address: station.address,
      providerName: station.providerName,
      domainStationDetail: undefined,
    };
    switch (station.stationType) {
      case 'Maintenance':
      case 'CarWash':
      case 'truckWash':
      case 'parking':
        return {
          ...base,
          type: 'maintenanceAndCarWash',
          name: station.name,
          stationType: station.stationType,
          stationStateItem: { type: isMaintenanceCarWashLoading ? 'loading' : 'data' },
        };
      case 'EV':
        return {
          ...base,
          type: 'ev',
          brand: station.brand,
          evStationItem: { type: 'loading' },
          stationIcon: StationFlag.isTesla(station.stationFlag) ? teslaBrandIcon : undefined,
        };
      default:
        return { ...base, type: 'fuel', name: station.name, fuelStationItem: { type: 'loading' } };
    }
  },

  /** The row's own fields stay; only its detail part and the attached detail change. */
  mapDomainStationDetailToNearYouStationItem(
    row: NearYouStationItem,
    detail: DomainStationDetail,
  ): NearYouStationItem {
    const amenities = Object.freeze((detail.amenities ?? []).slice(0, 3));
    switch (row.type) {
      case 'ev': {
        const power = StationMapping.getMaxAvailablePower(detail);
        return {
          ...row,
          domainStationDetail: detail,
          evStationItem: {
            type: 'data',
            totalConnector: detail.availableCount + detail.unAvailableCount + detail.unknownCount,
            availableConnector: detail.availableCount,
            isAvailableIndicator: StationMapping.getAvailableIndicator(detail),
            speed: power,
            speedType: StationMapping.getSpeedType(power),
            amenities,
            isAvailabilityUnknown: detail.status == null || detail.status === 'UNKNOWN',
            isTeslaStation: StationFlag.isTesla(detail.stationFlag),
            stationFlag: detail.stationFlag,
          },
        };
      }
      case 'fuel':
        return { ...row, domainStationDetail: detail, fuelStationItem: { type: 'data', amenities } };
      case 'maintenanceAndCarWash':
        return { ...row, domainStationDetail: detail, stationStateItem: { type: 'data' } };
    }
  },

  mapNearYouStationItemToNearYouStationItemError(row: NearYouStationItem): NearYouStationItem {
    switch (row.type) {
      case 'ev':
        return { ...row, domainStationDetail: undefined, evStationItem: { type: 'error' } };
      case 'fuel':
        return { ...row, domainStationDetail: undefined, fuelStationItem: { type: 'error' } };
      case 'maintenanceAndCarWash':
        return { ...row, stationStateItem: { type: 'error' } };
    }
  },
};
