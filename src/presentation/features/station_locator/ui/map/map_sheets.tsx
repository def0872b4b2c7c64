// The map's own sheets: card activated, active card expired, and location services.
import type { ReactElement } from 'react';
import { Assets } from '../../../../../config/assets';
import { LocalizationHandler, useTexts } from '../../../../../handlers/localization_handler';
import { UrlHandler } from '../../../../../handlers/url_handler';
import { useNavigator, type NavigatorState } from '../../../../../platform/navigation';
import { AssetImage, assetUrl } from '../../../../shared_ui/asset_image';
import { PrimaryButton, SecondaryNoBoarderButton } from '../../../../shared_ui/buttons';
import { ContactOption } from '../../../../shared_ui/common_views';
import './map_sheets.css';

// Each of these sheets must be answered: neither a drag nor a tap outside closes it.
const mustAnswer = { barrierDismissible: false, enableDrag: false } as const;

function CardActivatedSheetContent(): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="fc-sheet-body map-sheet" data-testid="card-activated-sheet">
      <AssetImage path={Assets.completeIcon} width={80} />
      <h2 className="map-sheet__title">{t('sl_cardActivated_title')}</h2>
      <p className="map-sheet__message">{t('sl_cardActivated_message')}</p>
      <PrimaryButton title={t('sl_cardActivated_buttonTitle')} onPressed={() => navigator.pop()} />
    </div>
  );
}

export const CardActivatedSheet = {
  show(navigator: NavigatorState): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <CardActivatedSheetContent />,
        label: LocalizationHandler.ofCurrent().get('sl_cardActivated_title'),
        ...mustAnswer,
      })
      .then(() => undefined);
  },
};

function ExpiredCardSheetContent({ email, phone }: { email: string; phone: string }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="fc-sheet-body map-sheet" data-testid="expired-card-sheet">
      <AssetImage path={Assets.attentionIcon} width={80} />
      <h2 className="map-sheet__title">{t('sl_expiredCardSheet_title')}</h2>
      <p className="map-sheet__message">{t('sl_expiredCardSheet_caption')}</p>
      <div className="map-sheet__contacts">
        <ContactOption
          iconName={Assets.emailIcon}
          label={email}
          onTap={() => void UrlHandler.instance.sendEmail(email)}
        />
        <hr className="map-sheet__divider" />
        <ContactOption
          iconName={Assets.phoneIcon}
          label={phone}
          onTap={() => UrlHandler.instance.callTelephoneNumber(phone)}
        />
      </div>
      <PrimaryButton title={t('sl_expiredCardSheet_buttonTitle')} onPressed={() => navigator.pop()} />
    </div>
  );
}

export const ExpiredCardSheet = {
  show(navigator: NavigatorState, email: string, phone: string): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <ExpiredCardSheetContent email={email} phone={phone} />,
        label: LocalizationHandler.ofCurrent().get('sl_expiredCardSheet_title'),
        ...mustAnswer,
      })
      .then(() => undefined);
  },
};

/** A localisation key shows its text; a text that is no key shows itself. */
function keyOrText(t: (key: string) => string, value: string | undefined): string {
  if (value === undefined) return '';
  const text = t(value);
  return text === '' ? value : text;
}

function LocationServicesSheetContent(props: {
  isGPSDisabled: boolean;
  message: string | undefined;
  title: string | undefined;
}): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="fc-sheet-body map-sheet" data-testid="location-services-sheet">
      <div
        className="map-sheet__background"
        style={{ backgroundImage: `url("${assetUrl(Assets.locationSheetBackground)}")` }}
      />
      <AssetImage
        path={props.isGPSDisabled ? Assets.userLocationIcon : Assets.locationPermissionsIcon}
        width={80}
      />
      <h2 className="map-sheet__title">{keyOrText(t, props.title)}</h2>
      <p className="map-sheet__message">{keyOrText(t, props.message)}</p>
      {/* a page cannot open the browser's site settings: the sheet closes, and its text says where to go */}
      <PrimaryButton title={t('sl_locationSheet_goToSettings')} onPressed={() => navigator.pop()} />
      <SecondaryNoBoarderButton title={t('sl_locationSheet_doItLater')} onPressed={() => navigator.pop()} />
    </div>
  );
}

export const LocationServicesBottomSheet = {
  show(
    navigator: NavigatorState,
    isGPSDisabled: boolean,
    message: string | undefined,
    title: string | undefined,
  ): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => (
          <LocationServicesSheetContent isGPSDisabled={isGPSDisabled} message={message} title={title} />
        ),
        label: title === undefined ? undefined : LocalizationHandler.ofCurrent().get(title) || title,
        ...mustAnswer,
      })
      .then(() => undefined);
  },
};
