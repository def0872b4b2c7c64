// The map's own sheets: card activated, active card expired, location services, and a position
// that could not be found in time for paying at the pump.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { AssetImage, assetUrl } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryNoBoarderButton } from '@/presentation/shared_ui/buttons';
import { ContactOption, showMustAnswerSheet } from '@/presentation/shared_ui/common_views';
import './map_sheets.css';

function SheetHeading({
  iconName,
  title,
  message,
}: {
  iconName: string;
  title: string;
  message: string;
}): ReactElement {
  return (
    <>
      <AssetImage path={iconName} width={80} />
      <h2 className="map-sheet__title">{title}</h2>
      <p className="map-sheet__message">{message}</p>
    </>
  );
}

const currentText = (key: string): string => LocalizationHandler.ofCurrent().get(key);

function CardActivatedSheetContent(): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="map-sheet" data-testid="card-activated-sheet">
      <SheetHeading
        iconName={Assets.completeIcon}
        title={t('sl_cardActivated_title')}
        message={t('sl_cardActivated_message')}
      />
      <PrimaryButton title={t('sl_cardActivated_buttonTitle')} onPressed={() => navigator.pop()} />
    </div>
  );
}

export const CardActivatedSheet = {
  show(navigator: NavigatorState): Promise<void> {
    return showMustAnswerSheet(navigator, currentText('sl_cardActivated_title'), () => (
      <CardActivatedSheetContent />
    ));
  },
};

function ExpiredCardSheetContent({ email, phone }: { email: string; phone: string }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="map-sheet" data-testid="expired-card-sheet">
      <SheetHeading
        iconName={Assets.attentionIcon}
        title={t('sl_expiredCardSheet_title')}
        message={t('sl_expiredCardSheet_caption')}
      />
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
    return showMustAnswerSheet(navigator, currentText('sl_expiredCardSheet_title'), () => (
      <ExpiredCardSheetContent email={email} phone={phone} />
    ));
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
    <div className="map-sheet" data-testid="location-services-sheet">
      <div
        className="map-sheet__background"
        style={{ backgroundImage: `url("${assetUrl(Assets.locationSheetBackground)}")` }}
      />
      <SheetHeading
        iconName={props.isGPSDisabled ? Assets.userLocationIcon : Assets.locationPermissionsIcon}
        title={keyOrText(t, props.title)}
        message={keyOrText(t, props.message)}
      />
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
    const label = title === undefined ? undefined : keyOrText(currentText, title);
    return showMustAnswerSheet(navigator, label, () => (
      <LocationServicesSheetContent isGPSDisabled={isGPSDisabled} message={message} title={title} />
    ));
  },
};

function PositionNotFoundSheetContent({ onRetry }: { onRetry: () => void }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="map-sheet" data-testid="position-not-found-sheet">
      <SheetHeading
        iconName={Assets.userLocationIcon}
        title={t('sl_positionNotFound_title')}
        message={t('sl_positionNotFound_message')}
      />
      <PrimaryButton
        title={t('try_again')}
        onPressed={() => {
          navigator.pop();
          onRetry();
        }}
      />
      <SecondaryNoBoarderButton title={t('sl_locationSheet_doItLater')} onPressed={() => navigator.pop()} />
    </div>
  );
}

export const PositionNotFoundSheet = {
  show(navigator: NavigatorState, onRetry: () => void): Promise<void> {
    return showMustAnswerSheet(navigator, currentText('sl_positionNotFound_title'), () => (
      <PositionNotFoundSheetContent onRetry={onRetry} />
    ));
  },
};
