// The rows of the route sheet's break-down: the start, waypoints, charging stops and the arrival,
// joined by a dashed line under their icons.
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { useLocalizationHandler } from '@/handlers/localization_handler';
import { StationsHandler } from '@/handlers/stations_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { chargeAmountText } from '@/presentation/features/ev_routing/logic/ev_route_summary_rules';
import type { BreakDownLeg } from '@/presentation/features/ev_routing/logic/route_summary';

/** Light grey dashes along its box's left edge: 5 px long, one every 10 px from 4 px down. */
export function EvRouteSummaryDashLinePainter(): ReactElement {
  // The span has no content: the dashes come from its class, and it is hidden from screen readers
  // as decoration.
  return <span className="ev-summary-row__dashes" aria-hidden="true" data-testid="dash-line" />;
}

/**
 * The shared frame of the break-down rows: the icon with an optional dashed line under it on the
 * rail, and the texts beside it. The line leads on to the row below, so the start, waypoint and
 * station rows pass dashed and the finish row does not.
 */
function Row({
  icon,
  dashed,
  children,
  testId,
}: {
  icon: string;
  dashed: boolean;
  children: ReactNode;
  testId: string;
}): ReactElement {
  return (
    <div className="ev-summary-row" data-testid={testId}>
      <div className="ev-summary-row__rail">
        <AssetImage path={icon} width={24} />
        {dashed ? <EvRouteSummaryDashLinePainter /> : null}
      </div>
      <div className="ev-summary-row__texts">{children}</div>
    </div>
  );
}

/**
 * The title repeats the whole address, so it can still be read on hover if the line is cut short.
 */
function Address({ text }: { text: string }): ReactElement {
  return (
    <p className="ev-summary-row__address" title={text}>
      {text}
    </p>
  );
}

/**
 * The level is printed as given, without rounding or scaling: 80 becomes "80%" after the label, so
 * callers must pass a percentage and not a fraction such as 0.8.
 */
function BatteryLine({ level }: { level: number }): ReactElement {
  const texts = useLocalizationHandler();
  return (
    <p className="ev-summary-row__line">
      {`${texts.get('battery_level')} `}
      <strong>{level}</strong>%
    </p>
  );
}

/**
 * Expects texts that are already formatted and only joins them: "12 km" and "10 min" become the
 * drive label followed by "• 12 km • 10 min".
 */
function DriveLine({ distance, time }: { distance: string; time: string }): ReactElement {
  const texts = useLocalizationHandler();
  return <p className="ev-summary-row__line">{`${texts.get('drive')} • ${distance} • ${time}`}</p>;
}

export function EvRouteSummaryBreakdownStart(props: {
  address: string;
  batteryLevel: number;
  distance: string;
  time: string;
}): ReactElement {
  return (
    <Row icon={Assets.startRouteTextField} dashed testId="breakdown-start">
      <Address text={props.address} />
      <BatteryLine level={props.batteryLevel} />
      <DriveLine distance={props.distance} time={props.time} />
    </Row>
  );
}

/**
 * Takes no battery level, so a waypoint shows its address and the drive only.
 */
export function EvRouteSummaryBreakdownWaypoint(props: {
  address: string;
  distance: string;
  time: string;
}): ReactElement {
  return (
    <Row icon={Assets.evRouteSummaryWaypointIcon} dashed testId="breakdown-waypoint">
      <Address text={props.address} />
      <DriveLine distance={props.distance} time={props.time} />
    </Row>
  );
}

/**
 * The whole row is the tap target. Its battery level is printed after the word for "to", as the
 * level the car is charged up to, unlike the plain battery line of the start and finish rows.
 */
export function EvRouteSummaryBreakdownStation(props: {
  address: string;
  batteryLevel: number;
  distance: string;
  time: string;
  chargeTime: number;
  /**
   * A null amount is shown as an amount of 0; the charging line itself stays.
   */
  chargeAmount: number | null;
  onTap: () => void;
}): ReactElement {
  const texts = useLocalizationHandler();
  // The charge time is multiplied by 1000 for this helper, so 1800 goes in as 1800000. Callers
  // must pass the unscaled value, or the time shown would be a thousand times too long.
  const chargeFor = StationsHandler.getTimeDifferenceByDurationOnlyTimeRouting(
    props.chargeTime * 1000,
    texts,
  );
  return (
    // a button may hold phrasing content only, so the row that taps is a div with a button's role
    <div
      role="button"
      tabIndex={0}
      className="ev-summary-row__tap"
      onClick={props.onTap}
      onKeyDown={(event) => {
        // A div does not turn Enter and Space into clicks as a real button does, so both keys are
        // handled here to keep the row usable from the keyboard.
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops the browser's own reaction to the key, such as scrolling the page on Space.
          event.preventDefault();
          props.onTap();
        }
      }}
      data-testid="breakdown-station-button"
    >
      <Row icon={Assets.evRouteSummaryStationIcon} dashed testId="breakdown-station">
        <span className="ev-summary-row__address-line">
          <Address text={props.address} />
          <AssetImage path={Assets.rightArrow} width={16} />
        </span>
        <p className="ev-summary-row__line">
          {`${texts.get('charge')} (${chargeAmountText(props.chargeAmount ?? 0)} kwh) ${texts.get('to')} `}
          <strong>{props.batteryLevel}</strong>%
        </p>
        <p className="ev-summary-row__line">{`${texts.get('for')} ${chargeFor}`}</p>
        <DriveLine distance={props.distance} time={props.time} />
      </Row>
    </div>
  );
}

/**
 * Has no drive line and no dashes, since the route ends here.
 */
export function EvRouteSummaryBreakdownFinish(props: {
  address: string;
  batteryLevel: number;
}): ReactElement {
  return (
    <Row icon={Assets.evRouteSummaryFinishIcon} dashed={false} testId="breakdown-finish">
      <Address text={props.address} />
      <BatteryLine level={props.batteryLevel} />
    </Row>
  );
}

/** The row of one break-down item by its type; FINISH and UNKNOWN items (and gaps) take no space. */
export function BreakdownRow({
  leg,
  onStationTap,
}: {
  leg: BreakDownLeg | null;
  /**
   * Called only with a non-empty id; a tap on a station without one does nothing.
   */
  onStationTap: (stationId: string) => void;
}): ReactElement | null {
  const texts = useLocalizationHandler();
  // The early return must stay below the hook above: React needs the same hooks in the same order
  // on each render, even if leg changes between null and a value.
  if (leg === null) return null;
  // The leg's time goes in unscaled, unlike the charge time in the station row, which is
  // multiplied first.
  const time = StationsHandler.convertIntDurationToStringLocal(leg.time, texts);
  // Each case returns, so under strict null checks a new leg type without a case is a compile
  // error and not a silently empty row.
  switch (leg.type) {
    case 'START':
      return (
        <EvRouteSummaryBreakdownStart
          address={leg.address}
          batteryLevel={leg.batteryLevel}
          distance={leg.distance}
          time={time}
        />
      );
    case 'VIA':
      return <EvRouteSummaryBreakdownWaypoint address={leg.address} distance={leg.distance} time={time} />;
    case 'STATION':
      return (
        <EvRouteSummaryBreakdownStation
          address={leg.address}
          batteryLevel={leg.batteryLevel}
          distance={leg.distance}
          time={time}
          chargeTime={leg.chargeTime}
          chargeAmount={leg.chargeAmountKwh}
          onTap={() => {
            // a stop the service gave no id cannot be looked up
            if (leg.stationId) onStationTap(leg.stationId);
          }}
        />
      );
    // FINAL draws the arrival, whereas FINISH draws nothing despite the similar name: the legs
    // START, STATION, FINAL give three rows, and a FINISH leg among them would add none.
    case 'FINAL':
      return <EvRouteSummaryBreakdownFinish address={leg.address} batteryLevel={leg.batteryLevel} />;
    case 'FINISH':
    case 'UNKNOWN':
      return null;
  }
}
