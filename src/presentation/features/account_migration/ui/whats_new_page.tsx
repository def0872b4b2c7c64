// What the new version brings, and the way to update an older account for it.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { AssetImage, assetUrl } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import './account_migration.css';

/**
 * Expects `title` and `subtitle` already translated, whereas `image` is an asset path that is
 * handed on to `AssetImage`. The caller does the translating, so the card itself needs no access
 * to the texts.
 */
export function WhatsNewCard({
  image,
  title,
  subtitle,
}: {
  image: string;
  title: string;
  subtitle: string;
}): ReactElement {
  return (
    <article className="whats-new-card">
      <AssetImage path={image} width={72} />
      <div className="whats-new-card__texts">
        <h2 className="whats-new-card__title">{title}</h2>
        <p className="whats-new-card__subtitle">{subtitle}</p>
      </div>
    </article>
  );
}

/**
 * The background goes through `assetUrl` because a CSS `url()` is built from it, while the cards
 * pass plain paths. The button pushes the update page on top, so this page stays below it on the
 * stack.
 */
export function WhatsNewPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // Each row is a picture, a title key and a subtitle key, shown in this order. `as const` keeps
  // the rows as three-part tuples for the destructuring below. The title key doubles as the React
  // key, so it must differ between rows.
  const cards = [
    [Assets.whatsNewV200Image1, 'whatsNew_v2.0.0_card1_title', 'whatsNew_v2.0.0_card1_subtitle'],
    [Assets.whatsNewV200Image2, 'whatsNew_v2.0.0_card2_title', 'whatsNew_v2.0.0_card2_subtitle'],
    [Assets.whatsNewV200Image3, 'whatsNew_v2.0.0_card3_title', 'whatsNew_v2.0.0_card3_subtitle'],
  ] as const;
  return (
    <main
      className="whats-new-page"
      data-testid="whats-new-page"
      style={{ backgroundImage: `url("${assetUrl(Assets.whatsNewBackground)}")` }}
    >
      <h1 className="whats-new-page__title">{t('whatsNew_title')}</h1>
      <p className="whats-new-page__subtitle">{t('whatsNew_subtitle')}</p>
      {cards.map(([image, title, subtitle]) => (
        <WhatsNewCard key={title} image={image} title={t(title)} subtitle={t(subtitle)} />
      ))}
      <p className="whats-new-page__footer">{t('whatsNew_footer')}</p>
      <SecondaryButton
        title={t('whatsNew_buttonTitle')}
        onPressed={() => void navigator.pushNamed('updateAccount')}
      />
    </main>
  );
}
