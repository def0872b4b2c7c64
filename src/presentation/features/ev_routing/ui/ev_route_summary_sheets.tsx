// The route sheets of the route summary: the panel while the route is planned, the panel of a
// failed route, and the draggable sheet of a computed route with its totals and break-down.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useLocalizationHandler } from '@/handlers/localization_handler';
import { StationsHandler } from '@/handlers/stations_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { DraggableSheet } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { ProgressCircle } from '@/presentation/shared_ui/loading_views';
import {
  handOffRoute,
  ROUTE_SHEET_MAX_FRACTION,
  ROUTE_SHEET_MIN_FRACTION,
  routeSheetFraction,
  stopsText,
} from '@/presentation/features/ev_routing/logic/ev_route_summary_rules';
import type { RouteSummary } from '@/presentation/features/ev_routing/logic/route_summary';
import { BreakdownRow } from './ev_route_summary_breakdown';
import './ev_route_summary.css';

/** Shown while the route is planned; "cancel_trip" leaves without a word to analytics. */
export function EvRouteBottomSheetLoading({ onCancel }: { onCancel: () => void }): ReactElement {
  const texts = useLocalizationHandler();
  return (
    <section className="ev-summary-panel" aria-busy="true" data-testid="route-sheet-loading">
      <AssetImage path={Assets.evRoutingPlanLoadingTitleIcon} width={48} />
      <p className="ev-summary-panel__progress" role="status">
        <ProgressCircle size={18} strokeWidth={3} />
        <span>{`${texts.get('planning_route')}...`}</span>
      </p>
      <SecondaryButton title={texts.get('cancel_trip')} onPressed={onCancel} />
    </section>
  );
}

/** Shown for a route that could not be planned; no retry, only the way back. */
export function EvRouteBottomSheetError({ onCancel }: { onCancel: () => void }): ReactElement {
  const texts = useLocalizationHandler();
  return (
    <section className="ev-summary-panel" role="alert" data-testid="route-sheet-error">
      <AssetImage path={Assets.evRoutingPlanLoadingTitleIcon} width={48} />
      {/* fixed English texts: they have no translations */}
      <h2 className="ev-summary-panel__title">Connection time out</h2>
      <p className="ev-summary-panel__message">Something went wrong with the connection, try again later.</p>
      <SecondaryButton title={texts.get('cancel_trip')} onPressed={onCancel} />
    </section>
  );
}

function DetailLine({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="ev-summary-sheet__detail">
      <span>{label}</span>
      <span className="ev-summary-sheet__detail-value">{value}</span>
    </div>
  );
}

const boxHeight = (element: HTMLElement | null): number | undefined =>
  element === null ? undefined : element.getBoundingClientRect().height;

/**
 * The computed route: its totals, the break-down and the additional details in a list dragged
 * with the sheet, and the "see_route" hand-off fixed under it. After the first frame the sheet
 * opens (and stays at least) as tall as its header and bottom block.
 */
export function BottomSheetRouteSummary({
  routeSummary,
  onStationSelected,
}: {
  routeSummary: RouteSummary;
  onStationSelected: (stationId: string) => void;
}): ReactElement {
  const texts = useLocalizationHandler();
  const [fraction, setFraction] = useState(ROUTE_SHEET_MIN_FRACTION);
  const header = useRef<HTMLDivElement>(null);
  const bottomBlock = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // the full screen, not the area under the charging bar
      setFraction(
        routeSheetFraction(boxHeight(header.current), boxHeight(bottomBlock.current), window.innerHeight),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const summary = routeSummary;
  return (
    <DraggableSheet
      initial={fraction}
      min={fraction}
      max={ROUTE_SHEET_MAX_FRACTION}
      label={texts.get('route_breakdown')}
      testId="route-summary-sheet"
    >
      {/* focusable, so the keyboard can scroll it when no row in it takes the focus */}
      <div className="ev-summary-sheet__list" data-sheet-scroll tabIndex={0}>
        <DragIndicator />
        <div ref={header} className="ev-summary-sheet__header" data-testid="route-summary-header">
          <h2 className="ev-summary-sheet__total-time">{summary.totalTime}</h2>
          <p className="ev-summary-sheet__facts">
            {`${summary.distance}  •   ${stopsText(summary.stops)}  •  ${texts.get('arrive_at')} ${summary.arrivalTime}`}
          </p>
          <hr className="ev-summary-sheet__divider" />
          <h3 className="ev-summary-sheet__heading">{texts.get('route_breakdown')}</h3>
        </div>
        <div className="ev-summary-sheet__rows">
          {summary.breakDownLegs.map((leg, index) => (
            <BreakdownRow key={leg?.legId ?? `gap-${index}`} leg={leg} onStationTap={onStationSelected} />
          ))}
        </div>
        <hr className="ev-summary-sheet__hairline" />
        <h3 className="ev-summary-sheet__heading">{texts.get('additional_details')}</h3>
        <DetailLine
          label={texts.get('total_charge_duration')}
          value={StationsHandler.convertIntDurationToStringLocal(summary.totalChargeDuration, texts)}
        />
        <DetailLine label={texts.get('total_consumption')} value={summary.totalConsumption} />
      </div>
      <div ref={bottomBlock} className="ev-summary-sheet__bottom" data-testid="route-summary-bottom">
        <hr className="ev-summary-sheet__hairline" />
        <PrimaryButton
          title={texts.get('see_route')}
          trailingIconName={Assets.externalLinkSvgIcon}
          isTrailingIconSvg
          onPressed={() =>
            handOffRoute(summary.breakDownLegs, (directions) =>
              UrlHandler.instance.showDirections(directions),
            )
          }
        />
      </div>
    </DraggableSheet>
  );
}
