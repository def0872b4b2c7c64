// The terms-of-use and privacy-policy line of the intro pages, each link with its engagement event.
import type { ReactElement } from 'react';
import { Helpers } from '@/handlers/helpers';
import { UrlHandler } from '@/handlers/url_handler';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { analytics } from '@/services/service_injector';
import { TermsAndPrivacyLinks } from './terms_and_privacy_links';

function sendLinkEvent(type: 'internal_terms_of_use' | 'internal_privacy_policy'): void {
  analytics.logEvent('engagement_click', {
    parameters: { time_date: Helpers.getFormattedDate(), lob: Helpers.getLOB(), type },
  });
}

export function _onTermOfUseTap(navigator: NavigatorState): void {
  sendLinkEvent('internal_terms_of_use');
  // a link that cannot be opened leaves the page as it is
  void UrlHandler.instance.openTermOfServicesWithoutCard(navigator).catch(() => undefined);
}

export function _onPolicyTap(navigator: NavigatorState): void {
  sendLinkEvent('internal_privacy_policy');
  void UrlHandler.instance.openPrivacyPolicyWithoutCard(navigator).catch(() => undefined);
}

export function IntroPrivacyPolicyText(): ReactElement {
  const navigator = useNavigator();
  return (
    <TermsAndPrivacyLinks
      isBold
      onTermsTap={() => _onTermOfUseTap(navigator)}
      onPolicyTap={() => _onPolicyTap(navigator)}
    />
  );
}
