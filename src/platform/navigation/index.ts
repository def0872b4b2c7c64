/**
 * The stack navigator: named routes with live-object arguments, modal sheets and dialogs as
 * stack entries, observers, a key for code without a view context, and the browser's back
 * button popping the top entry (but not the back a phone browser makes of a sideways drag that
 * started on a slider).
 *
 *   const routes: RouteTable = { splash: () => <SplashScreen />, signIn: () => <SignInPage /> };
 *   const key = new NavigatorKey();
 *   <Navigator routes={routes} initialRoute="splash" navigatorKey={key} observers={[historyObserver]} />
 *
 * In a page:
 *
 *   const navigator = useNavigator();
 *   const station = useRouteArguments<Station>();               // the object pushed, as it was
 *   const picked = await navigator.pushNamed<Card>('cardSelectionPage', { arguments: cards });
 *   navigator.pop(result);                                      // resolves the opener's promise
 *   navigator.pushReplacementNamed('navigation');
 *   navigator.replaceNamed(useRoute(), 'navigation');          // this page, even under a sheet
 *   navigator.popAndPushNamed('fuelAndPayNerix', { arguments });
 *   navigator.pushNamedAndRemoveUntil('signIn', noRoute);       // the new page is the only one
 *   navigator.popUntil(withName('navigation'));
 *   navigator.maybePop(); navigator.canPop();
 *   useIsCurrentRoute();                                        // false while covered (pages below stay mounted)
 *   usePopGuard(false, (didPop) => …);  or  <PopScope canPop={false}>…</PopScope>
 *
 * Sheets and dialogs (each `show` resolves with the result it closes with; undefined when
 * dismissed by barrier, drag, Escape or back):
 *
 *   const choice = await navigator.showModalBottomSheet<string>({
 *     builder: () => <UnitSheet />,                              // inside: useNavigator().pop('Miles')
 *     barrierDismissible: true, enableDrag: true, label: 'Distance unit',
 *   });
 *   await key.navigator.showDialog({ builder: () => <LoadingDialog />, barrierDismissible: false });
 *   // a dialog that holds the whole app: what opens while it is shown waits under it, out of sight
 *   navigator.showDialog({ builder: () => <UpdateDialog />, barrierDismissible: false, staysOnTop: true });
 *   // a sheet that opens at 0.8 of the height and is dragged up to all of it; its content
 *   // scrolls inside, and a drag down from the content's top shrinks and then closes it
 *   navigator.showModalBottomSheet({ builder: () => <Details />, sizes: { initial: 0.8, max: 1 } });
 *
 * A sheet inside a page (the page stays usable around it), sized in fractions of the positioned
 * element it stands in, reporting every size a drag gives it:
 *
 *   <DraggableSheet initial={0.3} min={0} max={0.95} onSizeChanged={(size) => …}>
 *     <div data-sheet-scroll>…</div>
 *   </DraggableSheet>
 *
 * Pages loaded with their first opening (a quiet frame meanwhile; a chunk that fails to load
 * shows `routeErrorView` with a retry):
 *
 *   const routes: RouteTable = { station: lazyPage(() => import('./station_page').then((m) => m.StationPage)).builder };
 *
 * Code needed only on a tap or a command (a sheet), fetched ahead or on first need:
 *
 *   const sheets = lazyModule(() => import('./sheets'));
 *   sheets.preload();                        // ahead of need; a failure waits for the next load
 *   void sheets.load().then((m) => m.Sheet.show(navigator), showError);
 *   const m = useLazyModule(sheets, command, showError);   // in a view: undefined until here
 *
 * A table typed by its arguments checks every opening: with `NavigatorState<{ station: Station }>`,
 * `pushNamed('station')` without a station does not compile (`useNavigator<Map>()`, `NavigatorKey<Map>`).
 *
 * Code without a view context uses the key: `key.navigator.pushNamed(...)`; it fails before the
 * navigator has mounted. Opening a name outside the table throws `UnknownRouteError`.
 */
export {
  NavigatorKey,
  NavigatorRoute,
  NavigatorState,
  UnknownRouteError,
  noRoute,
  withName,
} from './navigator_state';
export { LazyPage, lazyPage } from './lazy_page';
export { LazyModule, lazyModule, useLazyModule } from './lazy_module';
export { DraggableSheet } from './draggable_sheet';
export type { DraggableSheetProps } from './draggable_sheet';
export { sheetDragStep } from './sheet_drag';
export type { SheetBounds, SheetDragStep } from './sheet_drag';
export type {
  ModalOptions,
  OpenOptions,
  RouteArgumentMap,
  RouteName,
  ModalRequest,
  NavigatorObserver,
  NavigatorStateOptions,
  PopGuard,
  RouteBuilder,
  RouteKind,
  RoutePredicate,
  RouteSettings,
  RouteTable,
  SheetSizes,
} from './navigator_state';
export {
  Navigator,
  NavigatorView,
  PopScope,
  useIsCurrentRoute,
  useNavigator,
  usePopGuard,
  useRoute,
  useRouteArguments,
} from './navigator';
export type { NavigatorProps } from './navigator';
