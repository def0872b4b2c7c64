// The dialog after a stop the charger did not confirm: only its retry closes it.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import type { NavigatorState } from '@/platform/navigation';
import { usePopGuard } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';

type DialogProps = {
  onTryAgain: () => void;
  isShowContact: boolean;
  /**
   * May be undefined even when isShowContact is true. The on-site text and the brand are then
   * shown without the number row.
   */
  contactNumber: string | undefined;
  stationBrand: string;
};

function StopChargingSessionFailedDialog({
  onTryAgain,
  isShowContact,
  contactNumber,
  stationBrand,
}: DialogProps): ReactElement {
  const t = useTexts();
  // Refuses the back action. Together with barrierDismissible set to false below, this leaves the
  // retry button as the way out of the dialog.
  usePopGuard(false);
  return (
    <div className="cs-stop-failed" data-testid="stop-failed-dialog">
      <h2 className="cs-stop-failed__title">{t('cs_stop_error_not_stop')}</h2>
      <p>{t('cs_stop_request_not_reach_charger')}</p>
      <PrimaryButton title={t('try_again')} onPressed={onTryAgain} />
      {isShowContact ? (
        <div className="cs-stop-failed__contact" data-testid="stop-failed-contact">
          <hr className="cs-divider" />
          <p>{t('cs_stop_stop_on_site')}</p>
          <p>
            {t('cs_stop_call')} {stationBrand}
          </p>
          {contactNumber === undefined ? null : (
            <div className="cs-contact">
              <AssetImage path={Assets.newContactsIcon} width={20} />
              <span className="cs-contact__number">{contactNumber}</span>
            </div>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the stop-failed dialog; the try-again action runs and then the dialog closes. */
export function showStopChargingSessionFailed(
  onTryAgain: () => void,
  navigator: NavigatorState,
  isShowContact: boolean,
  contactNumber: string | undefined,
  stationBrand: string,
): void {
  // The function returns nothing and drops the dialog's promise, so callers learn of a retry only
  // through onTryAgain.
  void navigator.showDialog({
    barrierDismissible: false,
    label: LocalizationHandler.ofCurrent().get('cs_stop_error_not_stop'),
    builder: () => (
      <StopChargingSessionFailedDialog
        onTryAgain={() => {
          // The action runs before the pop and is not awaited. The charging screen passes one that
          // merely starts the stop request, so the dialog closes at once and does not wait for the
          // outcome. If the action threw synchronously, the pop would be skipped and the dialog
          // would stay. It should not open a page itself, because the pop that follows acts on
          // whatever is on top.
          onTryAgain();
          navigator.pop();
        }}
        isShowContact={isShowContact}
        contactNumber={contactNumber}
        stationBrand={stationBrand}
      />
    ),
  });
}
