// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderScope, type ProviderContainer } from '@/platform/state';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { mapHarness, settle } from '@/presentation/features/station_locator/logic/__fixtures__/map_harness';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { previewHeader } from '@/presentation/models/__fixtures__/preview_models';
import { StationDetailsHeader } from './station_details_header';
import { FormatChargerId, StationQuickPreviewEvItems } from './station_quick_preview';
import { StationPreviewCradle } from './station_preview_cradle';
import { setTextMeasure } from './text_width';

// Runs before the setup of the nested groups, so every test in the file starts under the same
// flavour.
beforeEach(() => useFlavour('QUINTARSEL'));

describe('FormatChargerId', () => {
  // Holds the undo step from `setTextMeasure` between the setup and the teardown of each test.
  let restore: () => void;
  // every character 5 px wide: 34 characters fit in 170 px
  beforeEach(() => {
    // A fixed width per character makes the limit exact and independent of canvas and fonts, which
    // jsdom cannot measure.
    restore = setTextMeasure((text) => text.length * 5);
  });
  // The measure is module state, so without this the fake widths would leak into later tests.
  afterEach(() => restore());

  // The last id sits on the boundary: 34 characters at 5 px are exactly 170 px, which still fits
  // because the check is `<=`. The longer ones keep their first and last 6 characters, as in
  // "NL-QSE" and "000123".
  it.each([
    ['NL-QSE-000123-ABCDEFGHIJ-000000000000123', 'NL-QSE...000123'],
    ['NL-QSE-000123-ABCDEFGHIJ-00000000000', 'NL-QSE...000000'],
    ['NL-QSE-000123-ABCDEFGHIJ-000000000', 'NL-QSE-000123-ABCDEFGHIJ-000000000'],
  ])('%s shows %s', (id, shown) => {
    render(<FormatChargerId chargerId={id} />);
    // Looks for the exact shown text; the full id is still in the `title` attribute, which this
    // query does not read.
    expect(screen.getByText(shown)).toBeVisible();
  });
});

describe('StationDetailsHeader', () => {
  // Each row overrides the fixture header. The last overrides nothing, so its expected line shows
  // the fixture's own address and distance.
  it.each([
    ['no position: the address alone', { distance: undefined }, 'Main Street 1'],
    ['an empty address: the distance alone', { address: '', isAddressAvailable: false }, '1.2km'],
    ['both, with the separator', {}, 'Main Street 1 · 1.2km'],
  ])('%s', async (_case, more, line) => {
    render(<StationDetailsHeader header={previewHeader(more)} />, { wrapper: WithTexts });
    const header = await screen.findByTestId('station-details-header');
    // `textContent` joins the address, the separator and the bold distance exactly as rendered, so
    // a stray or missing separator fails the test.
    expect(header.querySelector('p')?.textContent).toBe(line);
  });

  it('an EV station is titled by its brand, with its rating and star', async () => {
    render(
      <StationDetailsHeader header={previewHeader({ stationType: 'EV', brand: 'Volta', rating: '4.5' })} />,
      {
        wrapper: WithTexts,
      },
    );
    // The heading proves that the brand, not the station name, was chosen as the title.
    expect(await screen.findByRole('heading', { name: 'Volta' })).toBeVisible();
    expect(screen.getByText('4.5')).toBeVisible();
  });
});

describe('StationQuickPreviewEvItems', () => {
  // An ordinary station with known counts; the rows below change only what they test.
  const base = {
    totalEvChargers: 6,
    evChargersAvailable: 2,
    availabilityStatusIndicator: 'assets/images/common/available_icon.png',
    maxPowerAvailable: 150,
    speedType: 'FAST' as const,
    mainAmenities: ['Toilets'],
    isAvailabilityUnknown: false,
    centred: true,
    isTeslaStation: false,
    stationFlag: undefined,
  };

  // The Tesla rows keep the counts of 2 and 6 from `base`, so they also show that the Tesla text
  // takes precedence over the counts. The flag then picks the chip: 'TCO' for Tesla vehicles only,
  // 'TESLA' for all vehicles.
  it.each([
    ['counts', base, ['2 of 6 available', '150 kW • Fast']],
    ['an unknown availability', { ...base, isAvailabilityUnknown: true }, ['Unknown']],
    [
      'a TCO station',
      { ...base, isTeslaStation: true, stationFlag: 'TCO' as const },
      ['See availability in the Tesla app', 'Tesla vehicles only'],
    ],
    [
      'a TESLA station',
      { ...base, isTeslaStation: true, stationFlag: 'TESLA' as const },
      ['Open to all vehicles'],
    ],
  ])('%s', async (_case, props, texts) => {
    render(<StationQuickPreviewEvItems {...props} />, { wrapper: WithTexts });
    const view = await screen.findByTestId('station-quick-ev');
    // A string here matches any part of the text with whitespace collapsed, so the trailing space
    // of the power line does no harm.
    for (const text of texts) expect(view).toHaveTextContent(text);
  });
});

describe('StationPreviewCradle', () => {
  // Mounts the cradle on a real container and returns the means to send commands and count loads.
  // It resolves only once the cradle is listening.
  async function cradle() {
    const h = await mapHarness();
    let builds = 0;
    // Counts each change to the loading state, which stands for one load of the details.
    h.container.listen(asyncFullStationDetailsProvider, (_p, next) => {
      if (next.type === 'loading') builds += 1;
    });
    let mounted = false;
    // The texts load outside act; once this sibling's effect has run, the cradle's
    // subscription (an effect of the same commit) is in place and commands render at once.
    function Mounted() {
      useEffect(() => {
        mounted = true;
      }, []);
      return null;
    }
    const view = (
      <ProviderScope container={h.container}>
        <StationPreviewCradle />
        <Mounted />
      </ProviderScope>
    );
    const { rerender } = render(view, { wrapper: WithTexts });
    // A command sent before this point could arrive while the texts are still loading and the
    // cradle is not yet mounted.
    await waitFor(() => expect(mounted).toBe(true));
    const send = (command: MapDashBoardState) =>
      act(() => {
        // Writes the dashboard state directly, bypassing the notifier's own methods. `act` flushes
        // the render, so a test may query the card right after `send`.
        (h.container as ProviderContainer).read(mapDashboardProvider.notifier).state = command;
      });
    return { h, send, rerender: () => rerender(view), builds: () => builds };
  }

  it('loads the details once per preview command, again for a second tap', async () => {
    const c = await cradle();
    const command = MapDashBoardState.showStationPreview(previewHeader());
    c.send(command);
    await screen.findByTestId('station-preview');
    c.rerender();
    await act(settle);
    expect(c.builds()).toBe(1);
    // The header has the same contents but is a new object. Loads are remembered by object
    // identity, so this counts as a second tap and raises the count from 1 to 2.
    c.send(MapDashBoardState.showStationPreview(previewHeader()));
    await act(settle);
    expect(c.builds()).toBe(2);
  });

  // The idle state falls to the cradle's default branch, which renders nothing.
  it('goes as soon as the dashboard moves on', async () => {
    const c = await cradle();
    c.send(MapDashBoardState.showStationPreview(previewHeader()));
    expect(screen.getByTestId('station-preview')).toBeInTheDocument();
    c.send(MapDashBoardState.idle());
    // No waiting here: the card must be gone in the same render, without an exit animation.
    // `queryByTestId` returns null where `getByTestId` would throw.
    expect(screen.queryByTestId('station-preview')).toBeNull();
  });
});
