// The pure mapper from a station to its card in the favourites tab.
import { StationFlag } from '@/constants/station_enums';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { FavStationTypes } from '@/presentation/models/favourite_station_models';
import { StationMapping, teslaBrandIcon } from './station_mapping';

export const FavouriteStationMapping = {
  /** The favourites tab's card of a station, by the station's own type. */
  mapDomainStationDetailToFavouriteStationDetail(
    station: DomainStationDetail,
    formattedDistance: string | undefined,
  ): FavStationTypes {
    const amenities = Object.freeze((station.amenities ?? []).slice(0, 3));
    const isRatingAvailable = station.rating != null && station.rating !== '';
    if (station.stationType === 'Fuel') {
      return FavStationTypes.fuel({
        id: station.id,
        name: station.name,
        rating: station.rating,
        address: station.address,
        amenities,
        providerName: station.providerName,
        formattedDistance,
        isRatingAvailable,
      });
    }
    if (station.stationType === 'EV') {
      const isTesla = StationFlag.isTesla(station.stationFlag);
      const power = StationMapping.getMaxAvailablePower(station);
      return FavStationTypes.ev({
        id: station.id,
        brand: station.brand,
        totalConnector: station.unknownCount + station.unAvailableCount + station.availableCount,
        rating: station.rating,
        address: station.address,
        amenities,
        providerName: station.providerName,
        availableCount: station.availableCount,
        formattedDistance,
        availabilityStatusIndicator: StationMapping.getAvailableIndicator(station),
        maxAvailablePower: power,
        speedType: StationMapping.getSpeedType(power),
        isAvailabilityUnknown: station.status == null || station.status === 'UNKNOWN',
        isRatingAvailable,
        stationIcon: isTesla ? teslaBrandIcon : undefined,
        isTeslaStation: isTesla,
        stationFlag: station.stationFlag,
      });
    }
    return FavStationTypes.maintenanceAndCarWash({
      id: station.id,
      name: station.name,
      rating: station.rating,
      address: station.address,
      isRatingAvailable,
      formattedDistance,
      stationType: station.stationType,
    });
  },
};
