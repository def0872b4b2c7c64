// A charger's prices were asked for and not had (it may well have some): the text and a retry.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { SecondaryButton } from './buttons';
import './prices_not_loaded.css';

export function PricesNotLoaded({ onRetry, testId }: { onRetry: () => void; testId?: string }): ReactElement {
  const t = useTexts();
  return (
    <div className="fc-prices-not-loaded" role="alert" data-testid={testId}>
      <p className="fc-prices-not-loaded__text">{t('prices_not_loaded')}</p>
      <SecondaryButton title={t('try_again')} onPressed={onRetry} />
    </div>
  );
}
