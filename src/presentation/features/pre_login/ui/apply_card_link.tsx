// "Don't have a card? Apply for a card": the second half opens the brand's application page.
import { brandOffersCardApplication } from '@/handlers/links/link_tables';
import type { ReactElement } from 'react';
import { Helpers } from '@/handlers/helpers';
import { useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { useNavigator } from '@/platform/navigation';
import { analytics } from '@/services/service_injector';
import './pre_login_page.css';

export function ApplyCardLink(): ReactElement | null {
  const t = useTexts();
  const navigator = useNavigator();
  // The click is logged before the page is opened, so it is counted even when opening fails. That
  // failure is swallowed: the driver simply stays on the pre-login page.
  const onTap = (): void => {
    analytics.logEvent('engagement_click', {
      parameters: { time_date: Helpers.getFormattedDate(), lob: Helpers.getLOB(), type: 'apply_for_a_card' },
    });
    void UrlHandler.instance.openApplyForACardLink(navigator).catch(() => undefined);
  };
  // Stands after the hooks because React needs them to run in the same order on each render. A
  // brand without an application page gets neither the question nor the link.
  if (!brandOffersCardApplication()) return null;
  return (
    <p className="apply-card-link">
      {t('pl_dont_have_a_card')}{' '}
      <button
        type="button"
        className="apply-card-link__link"
        data-testid="btn_apply_card_link"
        onClick={onTap}
      >
        {t('pl_apply_for_a_card')}
      </button>
    </p>
  );
}
