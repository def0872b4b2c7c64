// The near-you tab: the rows of the last map load, ten more at a time.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer, useWatch } from '@/platform/state';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import { nearYouStationListProvider } from '@/presentation/features/stations_list/near_you/logic/state_near_your_provider';
import { analytics } from '@/services/service_injector';
import { NearYouItem } from './near_you_items';
import './stations_list.css';

export function NearYouPage(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const navigator = useNavigator();
  // Rows and button flag come out of one state object, so the button cannot disagree with the rows
  // it stands under. The state is also replaced when details arrive, which redraws the rows in
  // place under their id keys.
  const { listStations, isShowMoreStation } = useWatch(nearYouStationListProvider);
  return (
    <div className="stations-list__tab" data-testid="near-you-page">
      <ul className="stations-list__rows">
        {listStations.map((row) => (
          <li key={row.id} data-testid="near-you-row">
            <NearYouItem
              row={row}
              onTap={() => {
                // Leaves the list before the selection is made, so the map is back in view when
                // the tapped station's pin is selected.
                navigator.pop();
                container.read(nearYouStationListProvider.notifier).onStationItemTap(row);
              }}
            />
          </li>
        ))}
      </ul>
      {isShowMoreStation ? (
        <div className="stations-list__more" data-testid="near_show_more_button">
          <SecondaryButton
            title={t('near_show_more_button')}
            onPressed={() => {
              // Not awaited: the new rows arrive through the watched state. The next page starts
              // at the number of rows shown, so with 23 stations the first tap adds rows 11 to 20
              // and keeps the button, and the second adds the last 3 and removes it.
              void container.read(nearYouStationListProvider.notifier).fetchMoreStations();
              // Logged for the tap itself, whether or not the fetch has finished.
              analytics.logEvent('engagement_click', {
                parameters: { type: 'show_more', page: 'near_you', parent_page: 'list_view' },
              });
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
