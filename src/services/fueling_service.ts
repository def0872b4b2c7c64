// The pay-at-pump calls of the legacy stack; each returns the timed answer unread.
import { Endpoints } from '../config/endpoints';
import { SecureKeys } from '../data/store/store_keys';
import { DateHandler } from '../handlers/date_handler';
import { SecureStorageHandler } from '../handlers/secure_storage_handler';
import type { CardDetails } from '../models/card_details';
import type { Station } from '../models/station';
import { LegacyTimeouts, NetworkClient } from '../networking/network_client';
import { NetworkHeaders } from '../networking/network_headers';
import { pathSegment } from '../networking/path_segment';
import type { TimedResponse } from '../networking/request_entity';
import { clientCredentialsForm } from './onboarding_service';
import { moduleState } from '@/platform/module_state';

const TIMEOUT = LegacyTimeouts.longMs;

/** What the quintarsel-partner flow adds to a reservation; the nerix-partner flow gives none. */
export type ReservationExtras = {
  /** Odometer reading in kilometres. */
  readonly mileage?: number;
  readonly isReplacementCar?: boolean;
  readonly productCode?: number;
};

/** The reservation body, keys in the order the backend has always received them. */
export function reservationBody(input: {
  card: Pick<CardDetails, 'cardId' | 'countryCode'>;
  station: Station;
  pumpNumber: string;
  userId: string;
  localTimestamp: string;
  extras?: ReservationExtras;
}): Record<string, unknown> {
  const { card, station, extras = {} } = input;
  const body: Record<string, unknown> = {
    latitude: station.lat,
    longitude: station.lon,
    stationId: station.nerixMppStationId !== '' ? station.nerixMppStationId : station.id,
    providerInternalStationId: station.providerInternalStationId ?? null,
    // as typed: "03" keeps its zero
    pumpId: input.pumpNumber,
    countryCode: station.countryCode,
    cardCountryCode: card.countryCode ?? null,
    currency: 'EUR',
    cardIdentifier: card.cardId,
    userId: input.userId,
    siteName: station.name,
    siteAddress: station.address,
    localTimestamp: input.localTimestamp,
  };
  if (extras.mileage !== undefined) body.mileage = extras.mileage;
  if (extras.isReplacementCar !== undefined) body.isReplacementCar = extras.isReplacementCar;
  if (extras.productCode !== undefined) body.productCode = extras.productCode;
  return body;
}

async function transactionPath(template: string, transactionId: string): Promise<string> {
  return `${await Endpoints.getLocalisedEndpoint(template)}/${pathSegment(transactionId)}`;
}

export class FuelingService {
  static readonly #instance = moduleState(() => new FuelingService());
  static get instance(): FuelingService {
    return FuelingService.#instance.value;
  }

  private constructor() {}

  async getToken(): Promise<TimedResponse> {
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getLocalisedEndpoint(Endpoints.token),
        headers: NetworkHeaders.getFormUrlEncoded(),
        body: clientCredentialsForm(),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }

  async reservePump(
    card: CardDetails,
    station: Station,
    pumpNumber: string,
    token: string,
    localTimestamp: string = DateHandler.getLocalTimestamp(),
    extras: ReservationExtras = {},
  ): Promise<TimedResponse> {
    const userId = await SecureStorageHandler.getString(SecureKeys.userId);
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getLocalisedEndpoint(Endpoints.reservePump),
        headers: NetworkHeaders.getProvider(card.provider, token),
        body: reservationBody({ card, station, pumpNumber, userId, localTimestamp, extras }),
        encodeBodyAsJson: true,
      },
      TIMEOUT,
    );
  }

  async getPreAuthStatus(token: string, transactionId: string): Promise<TimedResponse> {
    return NetworkClient.getRequest(
      {
        path: await transactionPath(Endpoints.getPreAuthStatus, transactionId),
        headers: NetworkHeaders.getBearer(token),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }

  async getStatus(token: string, transactionId: string): Promise<TimedResponse> {
    return NetworkClient.getRequest(
      {
        path: await transactionPath(Endpoints.getStatus, transactionId),
        headers: NetworkHeaders.getBearer(token),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }

  async cancelReservation(
    card: CardDetails,
    cardId: string | undefined,
    cardCountryCode: string | undefined,
    token: string,
    transactionId: string,
    userId: string | undefined,
  ): Promise<TimedResponse> {
    return NetworkClient.deleteRequest(
      {
        path: await transactionPath(Endpoints.cancelReservation, transactionId),
        headers: NetworkHeaders.getProvider(card.provider, token, {
          userID: userId,
          cardID: cardId,
          countryCode: cardCountryCode,
        }),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }
}
