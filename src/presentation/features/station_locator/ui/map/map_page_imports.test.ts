// What a stored driver's map loads with its page: what the first pins need. The rest of EV charging
// arrives once those pins are drawn, or when a session is open.

import { describe, expect, it } from 'vitest';
import { reachedFrom } from '@/test_support/runtime_imports';

describe('the map page', () => {
  const reached = reachedFrom('src/presentation/features/station_locator/ui/map/map_page.tsx');
  const charging = 'src/presentation/features/ev_charging';

  it('loads the charging session holder, which asks for an open session from the start', () => {
    expect(reached).toContain(`${charging}/logic/state_charging_session.ts`);
  });

  it.each([
    ['the charging status bar', `${charging}/ui/charging_status_bar.tsx`],
    [
      'the session engine (restore, start, poll, stop, final price)',
      `${charging}/logic/charging_session_engine.ts`,
    ],
    ["the session states' mappings", `${charging}/logic/charging_mapping.ts`],
    ['the location check before charging', `${charging}/logic/location_check_pay_charge.ts`],
    ["the stations' connector and duration texts", 'src/handlers/stations_handler.ts'],
    // the map keeps its loads for the list, which follows them once its code is there
    [
      'the near-you list',
      'src/presentation/features/stations_list/near_you/logic/state_near_your_provider.ts',
    ],
    [
      "the near-you rows' mappings",
      'src/presentation/features/station_locator/logic/near_you_station_mapping.ts',
    ],
    // drawn once the driver turns to the search field
    ['the search results panel', 'src/modules/map/search_results_view.tsx'],
    // the brand's contacts are read for an expired card only
    ["the brands' links", 'src/handlers/url_handler.tsx'],
  ])('leaves out %s', (_, module) => {
    expect(reached).not.toContain(module);
  });
});
