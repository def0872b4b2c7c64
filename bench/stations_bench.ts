// Decoding, checking and mapping a stations answer, beside a bare JSON.parse of the same text.
import { ApiStationsLite } from '../src/data/rest/stations/models/map_stations';
import { ResponseStationsById } from '../src/data/rest/stations/models/station_details';
import type { DomainStationLite } from '../src/domain/domain_models/domain_station_lite';
import { StationMapping } from '../src/presentation/features/station_locator/logic/station_mapping';
import { measure, reportRatio } from './harness';
import { stationDetailsAnswerText, stationsAnswerText } from './stations_answer';

export function stationsPipeline(text: string): DomainStationLite[] {
  return StationMapping.mapApiStationLiteToDomainStationLite(
    ApiStationsLite.fromJson(JSON.parse(text)).stations,
  );
}

export function runStationsBench(): void {
  for (const size of [2_000, 50_000]) {
    const text = stationsAnswerText(size);
    const baseline = measure(`JSON.parse ${size}`, () => JSON.parse(text));
    const ours = measure(`stations pipeline ${size}`, () => stationsPipeline(text));
    reportRatio(ours, baseline, 1.5);
  }
  // the details answer, whose integer fields are checked on its text
  for (const size of [2_000, 50_000]) {
    const text = stationDetailsAnswerText(size);
    const baseline = measure(`JSON.parse details ${size}`, () => JSON.parse(text));
    const ours = measure(`details decode ${size}`, () => ResponseStationsById.fromJsonText(text));
    reportRatio(ours, baseline);
  }
}
