// The wizard's first page: what an account offers, in four rows.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './registration_page.css';

function getWidgetList(): ReadonlyArray<{ icon: string; title: string; description: string }> {
  return [
    { icon: Assets.regIcon1, title: 'detail_title_1', description: 'detail_desc_1' },
    { icon: Assets.regIcon2, title: 'detail_title_2', description: 'detail_desc_2' },
    { icon: Assets.regIcon3, title: 'detail_title_3', description: 'detail_desc_3' },
    { icon: Assets.regIcon4, title: 'detail_title_4', description: 'detail_desc_4' },
  ];
}

export function RegistrationUpdatePage(): ReactElement {
  const t = useTexts();
  return (
    <section className="registration-update-page" data-testid="registration-update-page">
      <h1 className="registration-page__title">{t('registration_text')}</h1>
      <p className="registration-update-page__description">{t('registration_desc')}</p>
      <ul className="registration-update-page__rows">
        {getWidgetList().map((row) => (
          <li key={row.title} className="registration-update-page__row">
            {/* the shared line picture, on a disc of the brand's colour */}
            <span className="registration-update-page__icon" style={{ background: ColorPalette.primary }}>
              <AssetImage path={row.icon} width={28} tint={ColorPalette.primaryText} />
            </span>
            <div className="registration-update-page__texts">
              <p className="registration-update-page__row-title">
                <AssetImage path={Assets.bugFixIcon} width={12} tint="#6E6E6E" />
                <span>{t(row.title)}</span>
              </p>
              <p className="registration-update-page__row-description">{t(row.description)}</p>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
