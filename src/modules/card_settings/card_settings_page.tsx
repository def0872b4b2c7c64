// The card's support and settings page: its header, the brand's support contacts, the deletion
// behind a confirmation sheet, and the card's terms and privacy links.
import { useEffect, useState, type ReactElement } from 'react';
import { CardsCubit, type CardsState } from '@/blocs/cards/cards_cubit';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { Assets } from '@/config/assets';
import { brandIconOnWhite } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { LocalizationHandler } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { UrlHandler } from '@/handlers/url_handler';
import type { CardDetails } from '@/models/card_details';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit';
import { type NavigatorState, useNavigator } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import { showMustAnswerSheet } from '@/presentation/shared_ui/common_views';
import { ConnectivityAwareButton } from '@/presentation/shared_ui/connectivity_aware_button';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { ProgressCircle } from '@/presentation/shared_ui/loading_views';
import { TermsAndPolicyFooter } from '@/presentation/shared_ui/terms_and_policy_footer';
import { _getLocalizedURLs, cardHeader, noSupportLinks, reactToDeletedCard } from './card_settings_logic';
import './card_settings_page.css';

/**
 * Shared by the delete tile and the sheet's confirm button, so both show the same red.
 */
const DELETE_RED = '#D61717';

/**
 * Deletion runs through cubit states, not through one awaited call: the tile opens the sheet,
 * confirming asks for a token, the token state starts deleteCard, and the success state runs
 * reactToDeletedCard. The page then closes with true if that resolves true, whereas the back
 * button closes it with false.
 */
export function CardSettingsPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const card = useAppRouteArguments('cardSettings');
  const cards = useCubit(CardsCubit);
  const userProfile = useCubit(UserProfileCubit);
  const cardsState = useCubitState(CardsCubit);
  const profileState = useCubitState(UserProfileCubit);
  // Until the lookup answers, all three links are empty strings, and the e-mail tile is left out
  // for as long as its address is empty.
  const [links, setLinks] = useState(noSupportLinks);

  // The lookup runs again whenever the card object changes. The links arrive as one set: if any of
  // the three lookups rejects, setLinks is not called and the earlier values stay.
  useEffect(() => {
    let live = true;
    void _getLocalizedURLs(card, UrlHandler.instance)
      .then((resolved) => {
        // An answer that arrives after the page has gone, or after another card has taken its
        // place, is dropped here. Without the check, a slow answer for the old card could
        // overwrite the new card's links.
        if (live) setLinks(resolved);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [card]);

  // Second half of the profile reload. reactToDeletedCard starts getToken without waiting for it,
  // and the token state that follows is turned into the request for the user details here.
  useCubitListener(UserProfileCubit, (state) => {
    if (state.type === 'userProfileTokenSuccessful') void userProfile.getUserDetails(state.token);
  });
  // This page asks CardsCubit for a token for one purpose, the deletion, so the token state leads
  // straight to deleteCard. Calling cards.getToken here for anything else would delete the card as
  // well.
  useCubitListener(CardsCubit, (state: CardsState) => {
    if (state.type === 'cardsTokenSuccessful') void cards.deleteCard(card.cardId, state.accessToken);
    if (state.type === 'deleteCardSuccessful') {
      // A false result means the new user model did not load; the page then stays open although
      // the card has been deleted.
      void reactToDeletedCard(container, userProfile).then((close) => {
        if (close) navigator.pop(true);
      });
    }
  });

  // Either cubit can show the progress circle, so it covers the token and deletion steps as well
  // as the profile reload that follows them.
  const loading = cardsState.type === 'cardsLoading' || profileState.type === 'userProfileLoading';
  // The sheet's content passes in its own navigator, and closing the sheet is left to this
  // handler. It closes before the token is requested, so the progress is seen on the page itself.
  const onDeleteCardTap = (sheet: NavigatorState): void => {
    sheet.pop();
    void cards.getToken();
  };

  // The e-mail and website taps swallow a rejected launch, so the page simply stays as it was. The
  // website also receives the navigator, which the e-mail and telephone calls do not need.
  return (
    <div className="card-settings-page" data-testid="card-settings-page">
      <CustomAppBar title={t('myCards_cardSettings')} showBackButton onBack={() => navigator.pop(false)} />
      <div className="card-settings-page__content">
        <CardDetailsView card={card} />
        <div className="card-settings-page__contacts">
          {links.email !== '' ? (
            <CardSettingsTile
              title={links.email}
              icon={Assets.emailIcon}
              colour="#000000"
              hasArrow
              onTap={() => void UrlHandler.instance.sendEmail(links.email).catch(() => undefined)}
            />
          ) : null}
          <CardSettingsTile
            title={links.phone}
            icon={Assets.phoneIcon}
            colour="#000000"
            hasArrow
            onTap={() => UrlHandler.instance.callTelephoneNumber(links.phone)}
          />
          <CardSettingsTile
            title={links.website}
            icon={Assets.websiteIcon}
            colour="#000000"
            hasArrow
            onTap={() => void UrlHandler.instance.openURL(links.website, navigator).catch(() => undefined)}
          />
        </div>
        <div className="card-settings-page__delete">
          <CardSettingsTile
            title={t('myCards_delete_title')}
            icon={Assets.deleteIcon}
            colour={DELETE_RED}
            hasArrow={false}
            onTap={() => void DeleteCardSheet.show(navigator, onDeleteCardTap)}
          />
        </div>
        <div className="card-settings-page__footer">
          <TermsAndPolicyFooter cardDetails={card} />
        </div>
      </div>
      {loading ? (
        // drawn over the page, which stays tappable
        <div className="card-settings-page__progress" role="status" aria-label={t('loading')}>
          <ProgressCircle strokeWidth={4} />
        </div>
      ) : null}
    </div>
  );
}

type CardSettingsTileProps = {
  title: string;
  icon: string;
  colour: string;
  hasArrow: boolean;
  onTap: () => void;
};

/**
 * The colour is applied twice, as the button's text colour and as the icon's tint, so the two
 * match. The arrow keeps the brand's tint whatever colour is passed; the delete tile has no arrow
 * and is therefore red throughout.
 */
export function CardSettingsTile({
  title,
  icon,
  colour,
  hasArrow,
  onTap,
}: CardSettingsTileProps): ReactElement {
  return (
    <button type="button" className="card-settings-tile" style={{ color: colour }} onClick={onTap}>
      <AssetImage path={icon} width={16} tint={colour} />
      <span className="card-settings-tile__title">{title}</span>
      {hasArrow ? <AssetImage path={Assets.arrowRight} width={16} tint={brandIconOnWhite()} /> : null}
    </button>
  );
}

/**
 * cardHeader has a default branch, so a provider without a case of its own still gets a title and
 * a picture. It returns a text key, which is translated here.
 */
export function CardDetailsView({ card }: { card: CardDetails }): ReactElement {
  const t = useTexts();
  const header = cardHeader(card);
  return (
    <div className="card-details-view" data-testid="card-details-view">
      <AssetImage path={header.image} width={52} height={36} />
      <div className="card-details-view__text">
        <span className="card-details-view__title">{t(header.titleKey)}</span>
        <span className="card-details-view__number">{card.formattedPan}</span>
      </div>
    </div>
  );
}

/**
 * A plain object, not a component, so show cannot use the useTexts hook and takes the title from
 * the current LocalizationHandler instead. The content is rendered as a component and can use
 * hooks.
 */
export const DeleteCardSheet = {
  /** Neither a tap outside nor a drag closes it; confirm acts only while online. */
  show(navigator: NavigatorState, onConfirm: (sheet: NavigatorState) => void): Promise<void> {
    return showMustAnswerSheet(
      navigator,
      LocalizationHandler.ofCurrent().get('myCards_deleteSheet_title'),
      () => <DeleteCardSheetContent onConfirm={onConfirm} />,
    );
  },
};

/**
 * Confirm does not close the sheet by itself: it hands the navigator to onConfirm, which has to
 * pop it. Cancel pops directly and never calls onConfirm, so nothing is deleted.
 */
function DeleteCardSheetContent({ onConfirm }: { onConfirm: (sheet: NavigatorState) => void }): ReactElement {
  const t = useTexts();
  const sheet = useNavigator();
  return (
    <div className="delete-card-sheet" data-testid="delete-card-sheet">
      <AssetImage path={Assets.deleteCardIcon} width={106} height={100} />
      <h2 className="delete-card-sheet__title">{t('myCards_deleteSheet_title')}</h2>
      <p className="delete-card-sheet__caption">{t('myCards_deleteSheet_caption')}</p>
      <ConnectivityAwareButton
        title={t('myCards_deleteSheet_confirm')}
        onPressed={() => onConfirm(sheet)}
        isPrimary={false}
        isDestructive
        textColor={DELETE_RED}
      />
      <SecondaryButton title={t('myCards_deleteSheet_cancel')} onPressed={() => sheet.pop()} />
    </div>
  );
}
