// One centred line of two links, "terms of use and privacy policy", for pages without a card.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import './terms_and_privacy_links.css';

export type TermsAndPrivacyLinksProps = {
  onTermsTap: () => void;
  onPolicyTap: () => void;
  /** Bold links, as on the intro pages; the dialogs have plain underlined ones. */
  isBold?: boolean;
};

export function TermsAndPrivacyLinks({
  onTermsTap,
  onPolicyTap,
  isBold = false,
}: TermsAndPrivacyLinksProps): ReactElement {
  const t = useTexts();
  const linkClass = `terms-privacy-links__link${isBold ? ' terms-privacy-links__link--bold' : ''}`;
  return (
    <p className="terms-privacy-links">
      <button type="button" className={linkClass} data-testid="btn_terms_of_use" onClick={() => onTermsTap()}>
        {t('pl_term_of_use')}
      </button>{' '}
      <span className="terms-privacy-links__and">{t('pl_and')}</span>{' '}
      <button
        type="button"
        className={linkClass}
        data-testid="btn_privacy_policy"
        onClick={() => onPolicyTap()}
      >
        {t('pl_privacy_policy')}
      </button>
    </p>
  );
}
