// Pages that can show the launch notification call this; the first one that sees it shows it.
import { useEffect } from 'react';
import { useNavigator } from '@/platform/navigation';
import { useContainer, useWatch } from '@/platform/state';
import { NotificationLandingPage } from '@/presentation/shared_ui/notification_landing_page';
import { stateNotificationLandingProvider } from './notification_landing';

export function useNotificationLandingDialog(): void {
  const landing = useWatch(stateNotificationLandingProvider);
  const container = useContainer();
  const navigator = useNavigator();
  useEffect(() => {
    // read anew: another observing page may have taken it in the same turn
    const current = landing && container.read(stateNotificationLandingProvider);
    if (!current) return;
    container.read(stateNotificationLandingProvider.notifier).state = null;
    void navigator.showDialog({
      builder: () => <NotificationLandingPage title={current.title} body={current.body} />,
      barrierDismissible: true,
      label: current.title,
    });
  }, [landing, container, navigator]);
}
