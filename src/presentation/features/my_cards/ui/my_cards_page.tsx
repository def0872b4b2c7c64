// The My cards tab: the no-card view, the loading view, or the carousel of the driver's cards
// with the shown card's actions.
import { brandOffersCardApplication } from '@/handlers/links/link_tables';
import { cardOnBoardingRoute } from '@/presentation/features/card_onboarding/logic/card_onboarding_route';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import type { UserProfileState } from '@/blocs/user_profile/user_profile_state';
import { storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { UrlHandler } from '@/handlers/url_handler';
import type { CardDetails } from '@/models/card_details';
import type { UserDetails } from '@/models/user_details';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit';
import { useContainer, useWatch } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { ExpandedScrollView } from '@/presentation/shared_ui/common_views';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { ProgressCircle } from '@/presentation/shared_ui/loading_views';
import { ActiveCardServices } from '@/presentation/features/card_services/ui/active_card_services';
import { makeCardActive, runAwaitingApprovalStep } from '../logic/my_cards_actions';
import {
  _createTransactionArgs,
  assignCardType,
  cardPageLayout,
  hasReachedCardsLimit,
  isApproved,
  isPending,
  startPage,
} from '../logic/my_cards_rules';
import {
  CardActionsView,
  CardPendingApprovalView,
  CardTransactionStatusView,
  showsCardTransactionStatus,
} from './card_actions_view';
import { CardsLimitBottomSheet } from './cards_limit_bottom_sheet';
import {
  MakeActiveButton,
  PageDotIndicator,
  PagedCardView,
  type CardCarouselHandle,
} from './paged_card_view';
import './my_cards.css';

/** The loaded profile's details when it lists at least one card. */
function loadedCards(state: UserProfileState): UserDetails | undefined {
  // Every state other than the finished load counts as not loaded here, so the page keeps its
  // loading view while only a token has arrived.
  if (state.type !== 'getUserDetailsSuccessful') return undefined;
  // An empty list gives undefined just like an unfinished load, so this page mounts MyCardsView
  // only with at least one card to show.
  return state.userDetails.cardDetails.length > 0 ? state.userDetails : undefined;
}

/**
 * Chooses one of four views, and the order of the checks matters: a known user without cards, then
 * a failed load, then a load still under way, then the cards. Loading takes two steps: a token
 * state arrives from the cubit, and loadWith turns it into a request for the user details.
 */
export function MyCardsPage(): ReactElement {
  const user = useWatch(userProvider);
  // Kept in a ref because handing out a key must not cause another render. The map holds its
  // details objects weakly, so the entry of a replaced load does not keep that load in memory.
  const viewKeys = useRef({ next: 0, byDetails: new WeakMap<UserDetails, number>() });
  const profile = useCubit(UserProfileCubit);
  const state = useCubitState(UserProfileCubit);
  // each token is used once; one that came before this tab was built (the end of adding a card asks
  // for it, then opens a new main tab page) is used when the tab starts, or it would load for ever
  const usedToken = useRef<string | undefined>(undefined);
  // Shared by the listener and the start effect, so both may see the same state. Any state without
  // a token, or with the token used last, is ignored.
  const loadWith = (next: UserProfileState): void => {
    if (next.type !== 'userProfileTokenSuccessful' || usedToken.current === next.token) return;
    // The token is recorded before the request starts, so a second call with the same token stops
    // at the check above instead of loading twice.
    usedToken.current = next.token;
    void profile.getUserDetails(next.token);
  };
  useCubitListener(UserProfileCubit, loadWith);
  // The listener handles states emitted later; this reads the one the cubit already holds when the
  // tab mounts.
  useEffect(() => {
    loadWith(profile.state);
    // once, with the state the tab started on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // This comes before the failure check, so a user known to have no cards gets the add-card view
  // even when the profile load failed. An undefined user says nothing about cards and falls
  // through to the profile state.
  if (user !== undefined && user.cardDetails.length === 0) return <AddCardView />;
  // Retrying asks for a token, not for the details: the details request follows once a token state
  // with a new token reaches loadWith.
  if (profileLoadFailed(state)) return <MyCardsErrorView onRetry={() => void profile.getToken()} />;
  const details = loadedCards(state);
  if (details === undefined) return <MyCardsLoadingView />;
  // each load is a new view: its carousel starts again from the stored card
  const keys = viewKeys.current;
  // The key follows the identity of the details object, not its contents. The first load gets key
  // 0 and keeps it on every render; a reload that brings a new object gets 1, and React then
  // mounts a fresh MyCardsView.
  let key = keys.byDetails.get(details);
  if (key === undefined) {
    key = keys.next++;
    keys.byDetails.set(details, key);
  }
  return <MyCardsView key={key} userDetails={details} />;
}

/** A profile load that ended without the driver's cards; a spinner would wait for ever. */
function profileLoadFailed(state: UserProfileState): boolean {
  return (
    state.type === 'userProfileTokenFailed' ||
    state.type === 'userDetailsNotFound' ||
    state.type === 'getUserDetailsFailed'
  );
}

function MyCardsErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  const t = useTexts();
  return (
    <section className="my-cards-error" data-testid="my-cards-error" aria-labelledby="my-cards-error-title">
      <h2 id="my-cards-error-title" className="my-cards-error__title">
        {t('error_generic_title')}
      </h2>
      <p className="my-cards-error__caption">{t('error_generic_caption')}</p>
      <SecondaryButton title={t('try_again')} onPressed={onRetry} />
    </section>
  );
}

/**
 * The tab's loading view. It covers the tab only, not the bottom bar: the driver can still switch
 * tabs while the profile loads.
 */
function MyCardsLoadingView(): ReactElement {
  const t = useTexts();
  return (
    <div
      className="my-cards-loading"
      role="progressbar"
      aria-busy="true"
      aria-label={t('loading')}
      data-testid="my-cards-loading"
    >
      <ProgressCircle />
    </div>
  );
}

export function AddCardView(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // The click is logged before the link opens, so it counts even if opening fails. The catch
  // swallows that failure, which would otherwise surface as an unhandled rejection.
  const onApply = (): void => {
    analytics.logEvent('engagement_click', { parameters: { type: 'register_apply' } });
    void UrlHandler.instance.openApplyForACardLinkUnauthenticatedDialog(navigator).catch(() => undefined);
  };
  return (
    <section className="add-card-view" data-testid="add-card-view">
      <div className="add-card-view__top-space" />
      <AssetImage className="add-card-view__image" path={Assets.newNoCardIcon} width={358} height={220} />
      <h1 className="add-card-view__title">{t('myCards_noCardTitle')}</h1>
      <p className="add-card-view__description">{t('myCards_addCardDesc')}</p>
      <div className="add-card-view__buttons">
        <PrimaryButton
          title={t('myCards_addCardButton')}
          iconName={Assets.plus}
          onPressed={() => void navigator.pushNamed(cardOnBoardingRoute())}
        />
        {brandOffersCardApplication() ? (
          <SecondaryButton title={t('pl_apply_for_a_card')} onPressed={onApply} />
        ) : null}
      </div>
    </section>
  );
}

/** Runs the awaiting-approval step once per loaded card list, also under strict mode's second effect. */
const stepsRun = new WeakSet<UserDetails>();

/**
 * Page, active card and copied card types are state of one mount, so a changed userDetails prop
 * alone would not refresh them. The key set by MyCardsPage provides the remount that does.
 */
export function MyCardsView({ userDetails }: { userDetails: UserDetails }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  // the card types of the user model, copied in once for this load
  const [details] = useState(() => assignCardType(userDetails, container.read(userProvider)?.cardDetails));
  // The cards come from the copy with assigned types, while the userDetails prop stays the
  // identity by which stepsRun recognises the load.
  const cards = details.cardDetails;
  const [currentPage, setCurrentPage] = useState(0);
  const [activeCardIndex, setActiveCardIndex] = useState(0);
  const carousel = useRef<CardCarouselHandle | null>(null);
  // Falls back to the first card when currentPage lies past the list, so shown is undefined only
  // for an empty list.
  const shown: CardDetails | undefined = cards[currentPage] ?? cards[0];

  useEffect(() => {
    // The set lives outside the component, so a remount with the same details object does not run
    // the step again, while a newly loaded object does.
    if (stepsRun.has(userDetails)) return;
    stepsRun.add(userDetails);
    runAwaitingApprovalStep(container, userDetails.cardDetails);
  }, [container, userDetails]);

  // PagedCardView calls this from an effect once its carousel exists. Before that, page 0 is both
  // the shown and the active one.
  const onReady = (handle: CardCarouselHandle): void => {
    carousel.current = handle;
    // after the first frame: the carousel showed the first card, now it jumps to the stored one
    const page = startPage(container.read(storeProvider).getActiveCardIndex(), cards.length);
    handle.jumpToPage(page);
    // Set directly as well as through onPageChanged, so the actions below match the stored card
    // without relying on a select event from the carousel. With stored page 2, both indexes become
    // 2 and the button reads as active.
    setCurrentPage(page);
    setActiveCardIndex(page);
  };

  const onAddCard = (): void => {
    if (hasReachedCardsLimit(cards)) void CardsLimitBottomSheet.show(navigator);
    else void navigator.pushNamed(cardOnBoardingRoute());
  };

  const onMakeActive = (): void => {
    // The page is fixed at the tap. If the driver swipes from card 1 to card 2 before the callback
    // runs, card 1 is still the one marked active.
    const page = currentPage;
    void makeCardActive(container, page, () => setActiveCardIndex(page));
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (shown === undefined) return <MyCardsLoadingView />;
  const layout = cardPageLayout(cards, shown);
  const transactionArgs = _createTransactionArgs(details, shown);

  // The make-active button compares two separate indexes: with card 2 active, swiping to card 1
  // shows it as inactive, and swiping back shows it as active again, without anything being
  // stored.
  return (
    <ExpandedScrollView>
      <div className="my-cards-view" data-testid="my-cards-view">
        <CustomAppBar
          title={t('myCards_title')}
          showBackButton={false}
          trailing={
            <button
              type="button"
              className="my-cards-view__add"
              aria-label={t('myCards_addCardButton')}
              onClick={onAddCard}
            >
              <AssetImage path={Assets.plus} width={24} />
            </button>
          }
        />
        <div className="my-cards-view__gap-24" />
        <PagedCardView cards={cards} onPageChanged={setCurrentPage} onReady={onReady} />
        <div className="my-cards-view__gap-16" />
        {layout.showDots ? (
          <>
            <PageDotIndicator count={cards.length} current={currentPage} />
            <div className="my-cards-view__gap-16" />
          </>
        ) : null}
        {layout.makeActive === 'button' ? (
          <div className="my-cards-view__make-active">
            <MakeActiveButton isActive={activeCardIndex === currentPage} onTap={onMakeActive} />
          </div>
        ) : null}
        {layout.makeActive === 'spacer' ? (
          <div className="my-cards-view__make-active-space" data-testid="make-active-space" />
        ) : null}
        <div className="my-cards-view__body">
          <CardActionsView
            card={shown}
            transactionArgs={transactionArgs}
            services={<ActiveCardServices cardId={shown.cardId} isPending={isPending(shown)} />}
          />
          <div className="my-cards-view__gap-8" />
          {layout.showPendingNotice ? <CardPendingApprovalView card={shown} /> : null}
          {isApproved(shown) && showsCardTransactionStatus() ? (
            <CardTransactionStatusView transactionArgs={transactionArgs} />
          ) : null}
        </div>
      </div>
    </ExpandedScrollView>
  );
}
