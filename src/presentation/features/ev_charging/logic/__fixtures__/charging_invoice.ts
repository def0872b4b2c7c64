// The invoice of an ended session with every figure present.
import { ChargingInvoice } from '../charging_session_state';

export const chargingInvoice: ChargingInvoice = ChargingInvoice.create({
  completedInApp: true,
  stationIcon: 'icon',
  stationName: 'Voltaro',
  endDateTime: '5 Mar, 18:05',
  cardIcon: undefined,
  cardPan: '7002',
  totalPrice: '£12',
  totalPriceFraction: '.34',
  duration: 12 * 60_000,
  totalEnergyUsed: '7.0',
  connectorPrice: '£0.69/kWh',
});
