// Rows of a station list whose details arrive per provider after the list itself.
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { NearYouStationMapping } from '@/presentation/features/station_locator/logic/near_you_station_mapping';
import type { NearYouStationItem } from '@/presentation/models/near_you_station_models';

/** The rows with the answer's details filled in; a row of `ids` the answer lacks turns into an error row. */
export function rowsWithDetails(
  rows: readonly NearYouStationItem[],
  ids: readonly string[],
  details: readonly DomainStationDetail[],
): NearYouStationItem[] {
  return rows.map((row) => {
    if (!ids.includes(row.id)) return row;
    const detail = details.find((candidate) => candidate.id === row.id);
    return detail === undefined
      ? NearYouStationMapping.mapNearYouStationItemToNearYouStationItemError(row)
      : NearYouStationMapping.mapDomainStationDetailToNearYouStationItem(row, detail);
  });
}

/** The rows of `ids` as error rows, after their details request failed. */
export function rowsFailed(
  rows: readonly NearYouStationItem[],
  ids: readonly string[],
): NearYouStationItem[] {
  return rows.map((row) =>
    ids.includes(row.id) ? NearYouStationMapping.mapNearYouStationItemToNearYouStationItemError(row) : row,
  );
}
