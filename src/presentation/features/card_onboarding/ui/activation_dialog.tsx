// The card-activated dialog of both add-card pagers: only its button closes it.
import { useRef, type ReactElement } from 'react';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { usePopGuard, type NavigatorState } from '@/platform/navigation';
import { SuccessDialog } from '@/presentation/shared_ui/dialogs';

function ActivationDialog({ onViewCard }: { onViewCard: () => void }): ReactElement {
  const t = useTexts();
  usePopGuard(false);
  // the completion takes a reload: a second tap meanwhile must not close a second route
  const pressed = useRef(false);
  return (
    <SuccessDialog
      title={t('card_activated')}
      message={t('card_activated_desc')}
      buttonText={t('view_card')}
      onPressed={() => {
        if (pressed.current) return;
        pressed.current = true;
        onViewCard();
      }}
    />
  );
}

export function showActivationDialog(navigator: NavigatorState, onViewCard: () => void): Promise<unknown> {
  return navigator.showDialog({
    builder: () => <ActivationDialog onViewCard={onViewCard} />,
    barrierDismissible: false,
    label: LocalizationHandler.ofCurrent().get('card_activated'),
  });
}
