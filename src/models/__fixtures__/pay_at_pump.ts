// A pay-at-pump station of the sandbox's seed and a quintarsel fuel card, for the fueling tests.
import { CardDetails } from '../card_details';
import { FuelPump, FuelType, Station, type StationFields } from '../station';

export function payAtPumpStation(changes: Partial<StationFields> = {}): Station {
  return new Station({
    id: 'QS-NL-0021',
    nerixMppStationId: '',
    name: 'Quintarsel Spui',
    address: 'Spui 1, Den Haag',
    telephone: '',
    lat: 52.0742,
    lon: 4.2438,
    fuelTypes: [],
    amenities: [],
    openingHours: [],
    isTruckOnly: false,
    isUnmanned: false,
    hasMobilePayment: true,
    countryCode: 'NL',
    provider: 'QUINTARSEL',
    isCarWash: false,
    isFuelStation: true,
    fuelPumps: [new FuelPump(1, [new FuelType(1, 'Diesel')]), new FuelPump(2, [new FuelType(2, 'Euro 95')])],
    chargingStations: [],
    isProviderOwnedStation: true,
    hasMaintenance: false,
    hasParking: false,
    hasParkingGarage: false,
    isHighway: false,
    hasTruckWash: false,
    providerInternalStationId: 'INT-QS-NL-0021',
    connectors: [],
    chargePoints: [],
    ...changes,
  });
}

export function fuelCard(changes: { countryCode?: string | undefined } = {}): CardDetails {
  return new CardDetails({
    cardId: 'card-fuel-1',
    provider: 'QUINTARSEL',
    pan: '7002051234564321',
    expiryDate: '12/29',
    approvalStatus: 'APPROVED',
    isEnabledForPayments: true,
    isActive: true,
    countryCode: 'countryCode' in changes ? changes.countryCode : 'NL',
    filterName: '',
    childrenCards: [],
  });
}
