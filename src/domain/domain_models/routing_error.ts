// The error side of every either result of the EV-routing services: one case per operation.
export type RoutingError =
  | { readonly type: 'ErrorGetVehicleList' }
  | { readonly type: 'ErrorGetVehicleDetail' }
  | { readonly type: 'ErrorGettingRouteSummary' }
  | { readonly type: 'ErrorGettingStationDetail' };

export const RoutingError = {
  /** Reading a vehicle catalogue page failed. */
  errorGetVehicleList: (): RoutingError => Object.freeze({ type: 'ErrorGetVehicleList' }),
  /** Reading the details of a vehicle failed. */
  errorGetVehicleDetail: (): RoutingError => Object.freeze({ type: 'ErrorGetVehicleDetail' }),
  /** The route request failed. */
  errorGettingRouteSummary: (): RoutingError => Object.freeze({ type: 'ErrorGettingRouteSummary' }),
  /** Reading a route stop's station failed. */
  errorGettingStationDetail: (): RoutingError => Object.freeze({ type: 'ErrorGettingStationDetail' }),
};
