// The about page: the brand's picture, the installed version and the terms and privacy links.
import { useEffect, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { buildSetting } from '@/config/build_settings';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { aboutVersionText } from './settings_texts';
import './settings.css';

export function AboutAppPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const [_appVersion, setAppVersion] = useState('');

  useEffect(() => {
    // the build's version stands for the installed one; read at once, but drawn as an answer
    const _fetchAppVersion = async (): Promise<void> => {
      setAppVersion(aboutVersionText(t, await Promise.resolve(buildSetting('VITE_APP_VERSION'))));
    };
    void _fetchAppVersion();
  }, [t]);

  // a link no app can open fails; the page stays as it is
  const openTerms = (): void =>
    void UrlHandler.instance.openTermOfServicesWithoutCard(navigator).catch(() => undefined);
  const openPolicy = (): void =>
    void UrlHandler.instance.openPrivacyPolicyWithoutCard(navigator).catch(() => undefined);

  const background = `url("${assetUrl(Assets.aboutAppBackground)}")`;
  return (
    <div className="about-page" data-testid="about-app-page">
      <div className="about-page__scroll">
        {/* the shared background picture shapes a band in the brand's own colours */}
        <header className="about-page__header" data-testid="about-header">
          <span
            className="about-page__background"
            style={{ maskImage: background, WebkitMaskImage: background }}
            aria-hidden
          />
          <CustomAppBar title={t('settings_options_about')} showBackButton />
          <img className="about-page__icon" src={assetUrl(Assets.aboutAppIcon)} alt="" />
          <p className="about-page__version" data-testid="about-version">
            {_appVersion}
          </p>
        </header>
        <main className="about-page__body">
          <p className="about-page__message">{t('aboutApp_message')}</p>
          <p className="about-page__caption">{t('aboutApp_caption')}</p>
        </main>
      </div>
      <p className="about-page__links">
        {t('register_terms_of_service_prefix')}
        <br />{' '}
        <button type="button" className="about-page__link" onClick={openTerms}>
          {t('pl_term_of_use')}
        </button>{' '}
        {t('signUp_footerAnd')}{' '}
        <button type="button" className="about-page__link" onClick={openPolicy}>
          {t('signUp_footerPolicy')}
        </button>
      </p>
    </div>
  );
}
