// The sheets a reserved pump can open: confirm a cancel, and the refused cancel of a running fuelling.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import type { BadRequestResponse } from '@/models/bad_request_response';
import type { NavigatorState } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { DestructiveButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { showMustAnswerSheet } from '@/presentation/shared_ui/common_views';
import './fuel_and_pay.css';

/**
 * "Support ID: …", selectable so that the driver can copy it for the support desk; nothing for an
 * absent or blank id, whose label alone would tell the desk nothing.
 */
export function SupportIdLine({ supportId }: { supportId: string | undefined }): ReactElement | null {
  const t = useTexts();
  if (supportId === undefined || supportId.trim() === '') return null;
  return <p className="fp-support-id" data-testid="support-id">{`${t('support_id')}: ${supportId}`}</p>;
}

function CancelFuelingContent({
  onConfirm,
  onKeep,
}: {
  onConfirm: () => void;
  onKeep: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="fp-sheet" data-testid="cancel-fueling-sheet">
      <AssetImage path={Assets.attentionIcon} width={160} />
      <h2 className="fp-title">{t('mv_fueling_cancelTitle')}</h2>
      <p className="fp-message">{t('mv_fueling_cancelMessage')}</p>
      <DestructiveButton title={t('mv_fueling_yesCancel')} onPressed={onConfirm} />
      <SecondaryButton title={t('mv_fueling_noContinue')} onPressed={onKeep} />
    </div>
  );
}

export const CancelFuelingBottomSheet = {
  /** Closes only through its two actions, each of which closes it. */
  show(navigator: NavigatorState, onConfirm: () => void, onKeep: () => void): Promise<void> {
    return showMustAnswerSheet(
      navigator,
      LocalizationHandler.ofCurrent().get('mv_fueling_cancelTitle'),
      () => <CancelFuelingContent onConfirm={onConfirm} onKeep={onKeep} />,
    );
  },
};

function FuelingInProgressContent({
  error,
  onConfirm,
}: {
  error: BadRequestResponse;
  onConfirm: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="fp-sheet" data-testid="fueling-in-progress-sheet">
      <AssetImage path={Assets.attentionIcon} width={160} />
      <h2 className="fp-title">{t('mv_fueling_fuelingInProgressTitle')}</h2>
      <p className="fp-message">{error.message}</p>
      <SupportIdLine supportId={error.supportId} />
      <SecondaryButton title={t('confirm')} onPressed={onConfirm} />
    </div>
  );
}

export const FuelingInProgressBottomSheet = {
  show(error: BadRequestResponse, navigator: NavigatorState, onConfirm: () => void): Promise<void> {
    return showMustAnswerSheet(
      navigator,
      LocalizationHandler.ofCurrent().get('mv_fueling_fuelingInProgressTitle'),
      () => <FuelingInProgressContent error={error} onConfirm={onConfirm} />,
    );
  },
};
