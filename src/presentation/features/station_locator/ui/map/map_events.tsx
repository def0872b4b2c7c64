// The map's invisible listener: turns each new dashboard command into a sheet or a snackbar.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { lazyModule } from '@/platform/navigation';
import { useContainer, useListen, type ProviderContainer } from '@/platform/state';
import { ErrorBottomSheet, ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { useAuthenticationPrompts } from '@/presentation/features/authentication_dialog/ui/use_authentication_prompts';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { preloadMapDashboardCode } from '@/presentation/features/station_locator/logic/map_dashboard_ports';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import type { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { NavigatorHandler } from '@/handlers/navigator_handler';

/** The commands whose sheets come with the sheets' own chunk. */
const sheetCommandTypes = [
  'showFilteringBottomSheet',
  'showCardActivatedSheet',
  'showExpiredCardSheet',
  'showLocationServicesBottomSheet',
  'showSharedLocationStationsBottomSheet',
  'showStationDetails',
  'showPayAtPumpOutOfRangeBottomSheet',
  'showShareLocationChargingDialog',
  'showOutOfRangeChargingDialog',
  'showConnectorSelectBottomSheet',
  'showPositionNotFoundBottomSheet',
] as const satisfies readonly MapDashBoardState['type'][];

export type SheetCommand = Extract<MapDashBoardState, { type: (typeof sheetCommandTypes)[number] }>;

/** The commands this listener acts on; the others belong to the station sheets and the map layer. */
type MapCommand =
  | SheetCommand
  | Extract<
      MapDashBoardState,
      {
        type:
          | 'showErrorBottomSheet'
          | 'showErrorSnackBar'
          | 'showPayAtPump'
          | 'showPayAtPumpNotOffered'
          | 'showParentChargingSession';
      }
    >;

function isSheetCommand(command: MapDashBoardState): command is SheetCommand {
  return (sheetCommandTypes as readonly string[]).includes(command.type);
}

function isMapCommand(command: MapDashBoardState): command is MapCommand {
  return (
    isSheetCommand(command) ||
    command.type === 'showErrorBottomSheet' ||
    command.type === 'showErrorSnackBar' ||
    command.type === 'showPayAtPump' ||
    command.type === 'showPayAtPumpNotOffered' ||
    command.type === 'showParentChargingSession'
  );
}

const sheets = lazyModule(() => import('./map_event_sheets'));

/** Closes the sheet or dialog on top of the map, if any; a page is never closed from here. */
export function maybePopModal(navigator: AppNavigator): void {
  if (navigator.current?.isModal) navigator.maybePop();
}

/**
 * Runs `action` at once over the EV route summary; anywhere else it first closes the sheet or
 * dialog on top, so that a charging sheet replaces the one the driver answered.
 */
export function customMaybePop(navigator: AppNavigator, action: () => void): void {
  if (navigator.current?.name !== 'summaryOfEvRoute') maybePopModal(navigator);
  action();
}

/** The reaction to a command that needs no sheet code. */
function runNow(command: Exclude<MapCommand, SheetCommand>, navigator: AppNavigator): void {
  switch (command.type) {
    case 'showErrorBottomSheet':
      void ErrorBottomSheet.show(navigator, {
        title: command.title,
        message: command.message,
        supportId: command.supportID,
      });
      return;
    case 'showErrorSnackBar':
      ErrorSnackbar.show(command.message);
      return;
    case 'showPayAtPump':
      // over the map, which stays below: the flow's own pages close back to it
      void NavigatorHandler.navigateToFuelAndPay(
        command.cardDetail,
        navigator,
        command.station,
        command.userId,
      );
      return;
    case 'showPayAtPumpNotOffered':
      ErrorSnackbar.showText('sl_fuelAndPay_notOffered');
      return;
    case 'showParentChargingSession':
      maybePopModal(navigator);
      void navigator.pushNamed('parentChargingSession');
      return;
  }
}

/**
 * Acts on the commands in the order they came: at once while nothing waits and the sheets' code
 * is here, else once it has arrived. A failed download shows the connection error in place of the
 * sheets it held back; the next sheet command fetches it again.
 */
class CommandQueue {
  #waiting: MapCommand[] = [];
  #active = true;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly container: ProviderContainer,
  ) {}

  set active(active: boolean) {
    this.#active = active;
    // commands held for a map page that has gone are dropped with it
    if (!active) this.#waiting = [];
  }

  push(command: MapCommand): void {
    if (this.#waiting.length === 0 && (!isSheetCommand(command) || sheets.module !== undefined)) {
      this.#run(command);
      return;
    }
    this.#waiting.push(command);
    if (this.#waiting.length > 1) return;
    sheets.load().then(
      () => this.#drain(),
      () => this.#drain(),
    );
  }

  #drain(): void {
    if (!this.#active) return;
    const waiting = this.#waiting;
    this.#waiting = [];
    let failed = false;
    for (const command of waiting) {
      if (isSheetCommand(command) && sheets.module === undefined) failed = true;
      else this.#run(command);
    }
    if (failed) ErrorSnackbar.show();
  }

  #run(command: MapCommand): void {
    if (!isSheetCommand(command)) runNow(command, this.navigator);
    else sheets.module?.openSheet(command, this.navigator, this.container);
  }
}

export function MapEvents({ children }: { children: ReactNode }): ReactElement {
  const navigator = useAppNavigator();
  const container = useContainer();
  useAuthenticationPrompts();
  const [queue] = useState(() => new CommandQueue(navigator, container));
  useEffect(() => {
    queue.active = true;
    // a tap after the first pins finds the sheets' code, and the dashboard's, here
    afterMapSettled(() => {
      sheets.preload();
      preloadMapDashboardCode();
    });
    return () => {
      queue.active = false;
    };
  }, [queue]);
  useListen(mapDashboardProvider, (_previous, next: MapDashBoardState) => {
    if (isMapCommand(next)) queue.push(next);
  });
  return <>{children}</>;
}
