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
