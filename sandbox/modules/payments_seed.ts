// Seeded in-app history of u-1001's cards: fuel and EV rows with the odd values a real history has
// (statuses and currencies in any case, a refund, Marches of two years, a zoned time near
// midnight, a session without an end).

const fuel = (cardIdentifier: string, fields: Record<string, unknown>): Record<string, unknown> => ({
  siteName: 'Quintarsel Den Haag Centrum',
  status: 'FINALISED',
  address: 'Spui 70, 2511 BT Den Haag',
  date: '2026-01-20T08:15:00',
  type: 'FUEL',
  stationId: 'QS-NL-0021',
  cardIdentifier,
  totalPrice: 71.2,
  latitude: 52.0742,
  longitude: 4.2438,
  currency: 'EUR',
  provider: 'QUINTARSEL',
  details: {
    mppTransactionId: `sbx-mpp-hist-${String(fields.date ?? 'x')}`,
    pumpNumber: '3',
    volumeQuantity: 40,
    volumeUnit: 'L',
    products: [{ productId: '1', productName: 'Diesel', unitPrice: 1.78 }],
  },
  ...fields,
});

const ev = (cardIdentifier: string, fields: Record<string, unknown>): Record<string, unknown> => ({
  siteName: 'Quintarsel Laadpunt Spui',
  status: 'FINALISED',
  address: 'Spui 72, 2511 BT Den Haag',
  date: '2026-01-18T19:05:00',
  type: 'EV',
  stationId: 'QS-NL-0022',
  cardIdentifier,
  totalPrice: 12.05,
  latitude: 52.0745,
  longitude: 4.2442,
  currency: 'eur',
  provider: 'QUINTARSELEV',
  details: {
    sessionId: `sbx-hist-session-${String(fields.date ?? 'x')}`,
    startedAt: '2026-01-18T18:20:00',
    totalEnergy: 28.5,
  },
  ...fields,
});

export const DRIVER_FUEL_CARD = 'c-1001-F';
export const DRIVER_EV_CARD = 'c-1001-E';

/** Newest first, as the backend answers. */
export function driverInAppHistory(): Record<string, unknown>[] {
  const F = DRIVER_FUEL_CARD;
  const E = DRIVER_EV_CARD;
  return [
    // zoned, half an hour before midnight in universal time: January in London, February in Amsterdam
    ev(E, { date: '2026-01-31T23:30:00Z', status: 'PENDING', totalPrice: 0.29, currency: 'gbp' }),
    fuel(F, { date: '2026-01-20T08:15:00', currency: 'Eur' }),
    ev(E, { date: '2026-01-18T19:05:00', totalPrice: 12.05 }),
    fuel(F, { date: '2026-01-12T17:40:00', status: 'FAILED', totalPrice: null }),
    ev(E, {
      date: '2026-01-09T07:50:00',
      totalPrice: 1.15,
      currency: 'sek',
      details: { sessionId: 'sbx-hist-sek', startedAt: '2026-01-09T07:10:00', totalEnergy: 12 },
    }),
    ev(E, {
      date: '2025-12-22T16:00:00',
      totalPrice: -4.5,
      status: 'FINALISED',
      siteName: 'Quintarsel Laadpunt Spui (refund)',
    }),
    fuel(F, { date: '2025-03-14T12:00:00', currency: 'USD', totalPrice: 12.3 }),
    ev(E, {
      date: null,
      totalPrice: 9.4,
      details: { sessionId: 'sbx-hist-open', startedAt: '2025-03-10T09:00:00', totalEnergy: 7.25 },
    }),
    fuel(F, { date: '2024-03-05T14:30:00', siteName: 'Quintarsel Delft', status: 'TIMEDOUT' }),
  ];
}
