// The full list of a card's active services; a row with a link opens its page in the app.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { analytics } from '@/services/service_injector';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import type { CardService } from '../logic/card_service';
import { headerText } from './active_card_services';
import { ServiceLogo } from './service_logo';
import './card_services.css';

export function CardServicesList(): ReactElement {
  const t = useTexts();
  const services = useAppRouteArguments('cardServicesList');
  return (
    <div className="card-services-list" data-testid="card-services-list">
      <CustomAppBar title={headerText(t('active_card_services'), services.length)} showBackButton />
      <ul className="card-services-list__items">
        {services.map((service, index) => (
          <li key={`${index}-${service.title}`}>
            <CardServiceItem cardService={service} />
          </li>
        ))}
      </ul>
    </div>
  );
}

export function CardServiceItem({ cardService }: { cardService: CardService }): ReactElement {
  const navigator = useAppNavigator();
  const link = cardService.linkOnCta;
  const body = (
    <>
      <ServiceLogo url={cardService.logoUrl} size={40} />
      <span className="card-service-item__text">
        <strong className="card-service-item__title">{cardService.title}</strong>
        <span className="card-service-item__description">{cardService.description ?? ''}</span>
      </span>
    </>
  );
  if (link === null) {
    return (
      <div className="card-service-item" data-testid="card-service-item">
        {body}
      </div>
    );
  }
  const open = (): void => {
    analytics.logEvent('engagement_click', { parameters: { type: `card_services_${cardService.title}` } });
    // a link the web view cannot show opens nothing, and nothing is said
    UrlHandler.instance.openServicesUrl(link, navigator).catch(() => undefined);
  };
  return (
    <button
      type="button"
      className="card-service-item card-service-item--link"
      data-testid="card-service-item"
      onClick={open}
    >
      {body}
      <AssetImage path={Assets.arrowRight} width={16} tint="#000000" />
    </button>
  );
}
