// The terms-and-privacy line under the card pages; its two links follow the card's link table.
import type { ReactElement } from 'react';
import type { LinkCard } from '@/handlers/links/link_tables';
import { useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { useNavigator } from '@/platform/navigation';
import './terms_and_policy_footer.css';

export type TermsAndPolicyFooterProps = {
  /** The signed-in driver's card; it chooses the link table. */
  cardDetails: LinkCard;
  urlHandler?: Pick<UrlHandler, 'openTermsOfService' | 'openPrivacyPolicy'>;
};

function FooterLink({ text, onTap }: { text: string; onTap: () => Promise<unknown> }): ReactElement {
  return (
    <button type="button" className="fc-terms-footer__link" onClick={() => void onTap()}>
      {text}
    </button>
  );
}

export function TermsAndPolicyFooter({
  cardDetails,
  urlHandler = UrlHandler.instance,
}: TermsAndPolicyFooterProps): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  // the paragraph is kept out of the accessibility tree; its two links stay reachable as buttons
  return (
    <p className="fc-terms-footer">
      <span aria-hidden="true">{t('register_terms_of_service_prefix')} </span>
      <FooterLink
        text={t('signUp_footerTOS')}
        onTap={() => urlHandler.openTermsOfService(cardDetails, navigator)}
      />
      <span aria-hidden="true"> {t('signUp_footerAnd')} </span>
      <FooterLink
        text={t('signUp_footerPolicy')}
        onTap={() => urlHandler.openPrivacyPolicy(cardDetails, navigator)}
      />
    </p>
  );
}
