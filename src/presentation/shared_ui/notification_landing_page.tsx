// The dialog that shows a push message the driver opened.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { AssetImage } from './asset_image';
import { SecondaryButton } from './buttons';
import { VerticalGap } from './common_views';
// the landing dialog is laid out as the kit's dialog body
import './dialogs.css';
import './notification_landing_page.css';

export function NotificationLandingPage({ title, body }: { title: string; body: string }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="fc-dialog-body fc-notification-landing" data-testid="notification-landing">
      <AssetImage path={Assets.notificationLandingIcon} width={120} />
      <VerticalGap height={16} />
      <h2 className="fc-dialog-body__title fc-notification-landing__title">{title}</h2>
      <VerticalGap height={8} />
      <p className="fc-notification-landing__body">{body}</p>
      <VerticalGap height={24} />
      <SecondaryButton title={t('notification_landing_ok')} onPressed={() => navigator.pop()} />
    </div>
  );
}
