// The error bottom sheet, the error snackbar and the device-security sheet.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { AssetImage } from './asset_image';
import { SecondaryButton } from './buttons';
import { DragIndicator, showMustAnswerSheet, VerticalGap } from './common_views';
import { SnackbarHost, snackbarHost, type SnackbarHandle } from './snackbar_host';
import './error_views.css';

export type ErrorSheetTexts = {
  title?: string | null;
  message?: string | null;
  supportId?: string | null;
};

/** The sheet's content; null texts fall back to the generic ones. */
export function ErrorBottomSheetContent({ title, message, supportId }: ErrorSheetTexts): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="fc-sheet-body" data-testid="error-bottom-sheet">
      <VerticalGap height={8} />
      <AssetImage path={Assets.attentionIcon} width={80} />
      <VerticalGap height={16} />
      <h2 className="fc-error-sheet__title">{title ?? t('error_generic_title')}</h2>
      <VerticalGap height={16} />
      <p className="fc-error-sheet__message">{message ?? t('error_generic_caption')}</p>
      {/* an answer without "x-correlation-id" leaves the id empty: then no line, not a label alone */}
      {supportId != null && supportId.trim() !== '' ? (
        <>
          <VerticalGap height={16} />
          {/* selectable, so that the driver can copy it for the support desk */}
          <p className="fc-error-sheet__support" data-testid="support-id">
            {`${t('support_id')}: ${supportId}`}
          </p>
        </>
      ) : null}
      <VerticalGap height={52} />
      <SecondaryButton title={t('close')} onPressed={() => navigator.pop()} />
      <VerticalGap height={16} />
    </div>
  );
}

export const ErrorBottomSheet = {
  /**
   * Opens the error sheet; neither a tap outside nor a drag closes it, only its button or the
   * back action. Resolves when it has closed.
   */
  show(navigator: NavigatorState, texts: ErrorSheetTexts = {}): Promise<void> {
    const label = texts.title ?? LocalizationHandler.ofCurrent().get('error_generic_title');
    return showMustAnswerSheet(navigator, label, () => <ErrorBottomSheetContent {...texts} />);
  },
};

export const ErrorSnackbar = {
  /** Shows the message (or the generic connection text) for the host's default time, after any snackbar already showing. */
  show(message?: string | null, host: SnackbarHost = snackbarHost): SnackbarHandle {
    return host.show(message ?? null);
  },

  /** Shows the text of a translation key, worded when it appears (texts may still be loading). */
  showText(key: string, host: SnackbarHost = snackbarHost): SnackbarHandle {
    return host.show(null, SnackbarHost.defaultDurationMs, key);
  },
};

export function DeviceSecurityBottomSheetContent({
  onOpenSettings,
}: {
  onOpenSettings: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="fc-security-sheet" data-testid="device-security-sheet">
      <VerticalGap height={8} />
      <DragIndicator />
      <VerticalGap height={40} />
      <AssetImage path={Assets.deviceSecurityIcon} width={100} />
      <VerticalGap height={16} />
      <h2 className="fc-security-sheet__title">{t('localAuth_deviceSecurityTitle')}</h2>
      <VerticalGap height={8} />
      <p className="fc-security-sheet__message">{t('localAuth_deviceSecurityMessage')}</p>
      <VerticalGap height={8} />
      {/* a web page cannot open the phone's settings, so the sheet says where the lock is set */}
      <p className="fc-security-sheet__message">{t('localAuth_deviceSecurityHowTo')}</p>
      <VerticalGap height={32} />
      <SecondaryButton title={t('localAuth_deviceSecuritySettings')} onPressed={onOpenSettings} />
      <VerticalGap height={8} />
    </div>
  );
}

export const DeviceSecurityBottomSheet = {
  /** A sheet that a tap outside or a drag down closes; it only runs the caller's action. */
  show(navigator: NavigatorState, onOpenSettings: () => void): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <DeviceSecurityBottomSheetContent onOpenSettings={onOpenSettings} />,
        barrierDismissible: true,
        enableDrag: true,
        label: LocalizationHandler.ofCurrent().get('localAuth_deviceSecurityTitle'),
      })
      .then(() => undefined);
  },
};
