// Marks builds of environments other than PROD with a corner ribbon naming the environment and version.
import type { ReactElement, ReactNode } from 'react';
import { buildSetting } from '@/config/build_settings';
import { EnvHandler } from '@/config/env_config';
import './info_banner.css';

export function InfoBanner({ children }: { children: ReactNode }): ReactElement {
  const environmentName = EnvHandler.instance.envConfig.environmentName;
  if (environmentName.toUpperCase() === 'PROD') return <>{children}</>;
  return (
    <>
      {children}
      <div className="info-banner" role="note" data-testid="info-banner">
        {environmentName} {buildSetting('VITE_APP_VERSION')}
      </div>
    </>
  );
}
