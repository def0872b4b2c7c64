// A stations answer of a given size, shaped like the backend's: some shared places, every status and kind.
const labels = [
  'Fuel Station',
  'Electric Vehicle Charging Point',
  'Service Point',
  'Car Wash',
  'Parking',
  'payAtPump',
];
const icons = ['Fuel', 'EV', 'MaintenanceSites', 'Carwash', 'Parking', 'DiscountDiesel', 'None'];
const statuses = ['AVAILABLE', 'UNAVAILABLE', 'UNKNOWN', null];

export function stationsAnswerText(count: number): string {
  const stations = [];
  for (let i = 0; i < count; i += 1) {
    // every tenth station shares the place of the one before it
    const place = i % 10 === 9 ? i - 1 : i;
    stations.push({
      id: `QS-NL-${i}`,
      name: `Station ${i}`,
      brand: i % 3 === 0 ? null : 'Quintarsel',
      lat: 50.7 + ((place * 7919) % 100000) / 40000,
      lon: 3.2 + ((place * 104729) % 100000) / 30000,
      status: statuses[i % statuses.length],
      rating: '4.2',
      address: `Stationsweg ${i % 300}`,
      countryCode: i % 4 === 0 ? 'BE' : 'NL',
      provider: i % 2 === 0 ? 'QUINTARSEL' : 'QUINTARSELEV',
      providerName: 'Quintarsel',
      city: 'Den Haag',
      postalCode: '2511 AB',
      state: 'Zuid-Holland',
      stationType: labels[i % labels.length],
      stationFlag: i % 50 === 0 ? 'TESLA' : null,
      iconType: icons[i % icons.length],
    });
  }
  return JSON.stringify({ stations });
}

/** A details answer of a given size: every station with chargers or pumps, as "/stationsById" sends them. */
export function stationDetailsAnswerText(count: number): string {
  const stationDetails = [];
  for (let i = 0; i < count; i += 1) {
    const ev = i % 2 === 1;
    stationDetails.push({
      id: `QS-NL-${i}`,
      name: `Station ${i}`,
      rating: '4.2',
      address: `Stationsweg ${i % 300}`,
      city: 'Den Haag',
      postalCode: '2511 AB',
      state: 'Zuid-Holland',
      countryCode: 'NL',
      lat: 50.7 + ((i * 7919) % 100000) / 40000,
      lon: 3.2 + ((i * 104729) % 100000) / 30000,
      telephone: '+31 70 1234567',
      amenities: ['Shop', 'Toilets', 'Coffee'],
      facilities: ['mobile_payment'],
      isTwentyFourSeven: i % 3 === 0,
      openingHours: ['Mon-Fri 06:00-22:00', 'Sat-Sun 08:00-20:00'],
      chargingStations: ev
        ? [1, 2].map((n) => ({
            id: i * 10 + n,
            isAvailable: n === 1,
            status: 'AVAILABLE',
            connectors: [
              {
                connectorNo: '1',
                connectorId: `c-${i}-${n}`,
                powerType: 'DC',
                status: 'AVAILABLE',
                connectorName: 'CCS Combo',
                power: 50,
                prices: ['€0.59/kWh'],
              },
            ],
          }))
        : null,
      fuelTypes: ev ? null : ['Diesel', 'Euro 95'],
      isTruckOnly: false,
      isUnmanned: false,
      hasMobilePayment: !ev,
      hasMaintenance: false,
      hasParking: false,
      hasParkingGarage: false,
      isHighway: i % 5 === 0,
      brand: 'Quintarsel',
      hasTruckWash: false,
      provider: ev ? 'QUINTARSELEV' : 'QUINTARSEL',
      providerName: 'Quintarsel',
      fuelPumps: ev
        ? null
        : [1, 2].map((pumpNumber) => ({
            pumpNumber,
            fuelTypes: [{ productCode: 95, description: 'Euro 95' }],
            inUse: false,
          })),
      isCarWash: false,
      isFuelStation: !ev,
      designatedPumps: false,
      isActive: true,
      catNumber: 12,
      mid: i,
      connectors: ev ? [{ type: 'CCS', number: 2 }] : null,
      availableCount: ev ? 1 : 0,
      unAvailableCount: 0,
      unknownCount: ev ? 1 : 0,
      status: ev ? 'AVAILABLE' : null,
      stationType: ev ? 'Electric Vehicle Charging Point' : 'Fuel Station',
      iconType: ev ? 'EV' : 'Fuel',
    });
  }
  return JSON.stringify({ stationDetails, errorMessage: null });
}
