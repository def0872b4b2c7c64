// The language pill of the pre-login and account pages: the flag, the language code and a drop-down arrow.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { Locales, type AppLocale } from '@/config/locales';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from './asset_image';
import './change_language_button.css';

export function ChangeLanguageButton({
  locale,
  onTap,
}: {
  locale: AppLocale;
  onTap: () => void;
}): ReactElement {
  const t = useTexts();
  const code = locale.languageCode.toUpperCase();
  return (
    <button
      type="button"
      className="fc-language-button"
      aria-label={`${t('change_language')}: ${code}`}
      onClick={() => onTap()}
    >
      <AssetImage path={Locales.getLocalizedIconName(locale)} width={24} />
      <span aria-hidden="true">{code}</span>
      <AssetImage path={Assets.arrowDown} width={16} tint="#000000" />
    </button>
  );
}
