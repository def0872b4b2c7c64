// The brand's further services: the parking app in the phone's store and the fuel-cost saving
// page in the app. No state and no backend call.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { brandLinks } from '@/handlers/links/brand_links';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import './services_page.css';

/**
 * Both rows go through UrlHandler but differ in what they need: the parking app takes a store id
 * and a package name, while the web page takes the navigator so that it can open inside the app. A
 * rejection is swallowed in both, leaving the page as it is. The back button closes the route with
 * false.
 */
export function ServicesPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const { parkingApp, fuelCostSavingUrl } = brandLinks.brandServices;
  return (
    <div className="services-page" data-testid="services-page">
      <CustomAppBar
        title={t('quintarselServices_title')}
        showBackButton
        onBack={() => navigator.pop(false)}
      />
      <div className="services-page__rows">
        <QuintarselServiceView
          icon={Assets.parkerenIcon}
          title={t('quintarselServices_parkeren_title')}
          subtitle={t('quintarselServices_parkeren_subtitle')}
          isApp
          // without a store on the phone nothing opens, and nothing is said
          onTap={() =>
            void UrlHandler.instance
              .openApp(parkingApp.appStoreId, parkingApp.packageName)
              .catch(() => undefined)
          }
        />
        <QuintarselServiceView
          icon={Assets.fuelCostSavingIcon}
          title={t('quintarselServices_fuelCostSaving_title')}
          subtitle={t('quintarselServices_fuelCostSaving_subtitle')}
          isApp={false}
          onTap={() => void UrlHandler.instance.openURL(fuelCostSavingUrl, navigator).catch(() => undefined)}
        />
      </div>
    </div>
  );
}

/**
 * The row knows nothing of links; everything it shows or does comes from these values.
 */
type QuintarselServiceViewProps = {
  icon: string;
  title: string;
  subtitle: string;
  /** Chooses the action label: the store for an app, the web otherwise. */
  isApp: boolean;
  /**
   * Its result is ignored, so a caller that starts a promise here has to handle the rejection
   * itself, as both rows of the page do.
   */
  onTap: () => void;
};

/**
 * isApp changes the label and nothing else. What a tap opens depends on onTap alone, so the caller
 * has to keep the two in step: true with a store launch, false with a web address.
 */
export function QuintarselServiceView({
  icon,
  title,
  subtitle,
  isApp,
  onTap,
}: QuintarselServiceViewProps): ReactElement {
  const t = useTexts();
  // The whole row is a single button, so a tap on the icon, the texts or the arrow has the same
  // effect, and the action label is a plain span, not a second control.
  return (
    <button type="button" className="quintarsel-service" onClick={onTap}>
      <AssetImage path={icon} width={48} />
      <span className="quintarsel-service__text">
        <span className="quintarsel-service__title">{title}</span>
        <span className="quintarsel-service__subtitle">{subtitle}</span>
      </span>
      <span className="quintarsel-service__action">
        {t(isApp ? 'quintarselServices_openApp' : 'quintarselServices_openWeb')}
      </span>
      <AssetImage path={Assets.arrowRight} width={16} tint="#000000" />
    </button>
  );
}
