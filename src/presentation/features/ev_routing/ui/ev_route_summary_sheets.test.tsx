import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { NavigatorView } from '@/platform/navigation';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { BreakDownLeg, RouteSummary, type LegBreakDownType } from '../logic/route_summary';
import { BottomSheetRouteSummary } from './ev_route_summary_sheets';
import { ExitPlannedRouteDialog } from './exit_planned_route_dialog';

const leg = (type: LegBreakDownType, address: string, extra: Partial<BreakDownLeg> = {}): BreakDownLeg =>
  new BreakDownLeg({
    type,
    address,
    batteryLevel: 80,
    distance: '120 km',
    time: 3900,
    chargeTime: type === 'STATION' ? 1800 : 0,
    chargeAmountKwh: type === 'STATION' ? 12 : null,
    long: 4.3,
    lat: 52.1,
    legId: `leg-${address}`,
    stationId: type === 'STATION' ? `st-${address}` : null,
    ...extra,
  });

const summary = (legs: ReadonlyArray<BreakDownLeg | null>): RouteSummary =>
  new RouteSummary({
    totalTime: '2 hr 5 min',
    distance: '210 km',
    stops: 1,
    arrivalTime: '14:35',
    totalChargeDuration: 1800,
    totalConsumption: '12.0 kWh',
    breakDownLegs: legs,
  });

let recorder: AnalyticsRecorder;
beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

const routingTypes = () => recorder.eventsNamed('EV_Routing').map((event) => event.parameters?.['type']);

describe('BottomSheetRouteSummary', () => {
  it('shows the totals and one row per start, stop, waypoint and arrival; FINISH and UNKNOWN take no space', async () => {
    const selected = vi.fn();
    render(
      <BottomSheetRouteSummary
        routeSummary={summary([
          leg('START', 'Delft'),
          leg('STATION', 'Charge Point A'),
          null,
          leg('UNKNOWN', 'Somewhere'),
          leg('VIA', 'Eindhoven'),
          leg('FINISH', 'Nowhere'),
          leg('FINAL', 'Maastricht', { batteryLevel: 35 }),
        ])}
        onStationSelected={selected}
      />,
      { wrapper: WithTexts },
    );
    const header = await screen.findByTestId('route-summary-header');
    expect(header).toHaveTextContent('2 hr 5 min');
    expect(header).toHaveTextContent('210 km • 1 stop • Arrive at 14:35');
    expect(
      screen
        .getAllByTestId(/^breakdown-(start|station|waypoint|finish)$/)
        .map((row) => row.dataset['testid']),
    ).toEqual(['breakdown-start', 'breakdown-station', 'breakdown-waypoint', 'breakdown-finish']);
    expect(screen.queryByText('Somewhere')).toBeNull();
    expect(screen.queryByText('Nowhere')).toBeNull();
    const station = screen.getByTestId('breakdown-station');
    expect(station).toHaveTextContent('Charge (12.0 kwh) to 80%');
    expect(station).toHaveTextContent('for 30 mins');
    expect(station).toHaveTextContent('Drive • 120 km • 1 hr 5 mins');
    expect(screen.getByTestId('breakdown-finish')).toHaveTextContent('Battery level 35%');
    // only the three rows that lead on have the dashed line
    expect(screen.getAllByTestId('dash-line')).toHaveLength(3);
    expect(screen.getByText('Total consumption').parentElement).toHaveTextContent('12.0 kWh');

    fireEvent.click(screen.getByTestId('breakdown-station-button'));
    expect(selected).toHaveBeenCalledWith('st-Charge Point A');
  });

  it('lets the keyboard reach the list of a route without a charging stop, so it can scroll it', async () => {
    const user = userEvent.setup();
    render(
      <BottomSheetRouteSummary
        routeSummary={summary([leg('START', 'Delft'), leg('FINAL', 'Maastricht')])}
        onStationSelected={() => undefined}
      />,
      { wrapper: WithTexts },
    );
    const list = (await screen.findByTestId('route-summary-header')).closest<HTMLElement>(
      '[data-sheet-scroll]',
    );
    await user.tab();
    expect(list).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: /See route/ })).toHaveFocus();
  });

  it('opens no station for a charging stop without an id', async () => {
    const selected = vi.fn();
    render(
      <BottomSheetRouteSummary
        routeSummary={summary([leg('START', 'Delft'), leg('STATION', 'Unnamed', { stationId: null })])}
        onStationSelected={selected}
      />,
      { wrapper: WithTexts },
    );
    fireEvent.click(await screen.findByTestId('breakdown-station-button'));
    expect(selected).not.toHaveBeenCalled();
  });
});

describe('ExitPlannedRouteDialog', () => {
  async function openOverSummary() {
    const onExit = vi.fn();
    const navigator = appNavigatorOver(
      { EvPlanRoute: () => <p>Planner</p>, summaryOfEvRoute: () => <p>Summary</p> },
      'EvPlanRoute',
    );
    render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
    await screen.findByText('Planner');
    act(() => void navigator.pushNamed('summaryOfEvRoute'));
    await screen.findByText('Summary');
    act(() => void ExitPlannedRouteDialog.show(navigator, onExit));
    const dialog = await screen.findByTestId('exit-planned-route-dialog');
    return { dialog, onExit };
  }

  it('"yes,_cancel" cleans up and goes back to the planner', async () => {
    const { dialog, onExit } = await openOverSummary();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes, cancel' }));
    expect(await screen.findByText('Planner')).toBeVisible();
    expect(screen.queryByText('Summary')).toBeNull();
    expect(onExit).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(routingTypes()).toEqual(['Exit_Route_completed']), { timeout: 8_000 });
  });

  it.each([
    ['"no_dont_cancel"', "No, don't cancel", ['Exit_Route_aborted']],
    ['the close cross', 'Close', []],
  ])('%s keeps the screen', async (_case, name, events) => {
    const { dialog, onExit } = await openOverSummary();
    await userEvent.click(within(dialog).getByRole('button', { name }));
    expect(screen.queryByTestId('exit-planned-route-dialog')).toBeNull();
    expect(screen.getByText('Summary')).toBeInTheDocument();
    expect(onExit).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(routingTypes()).toEqual(events), { timeout: 8_000 });
  });
});
