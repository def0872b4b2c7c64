// The services panel under the card actions of the card shown on My cards.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useNotifier, useWatch } from '@/platform/state';
import { matchUnion } from '@/platform/value';
import { analytics } from '@/services/service_injector';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { buildShimmer, ShimmerBlock } from '@/presentation/shared_ui/shimmer';
import { formatString, QUICK_VIEW_SIZE, type CardServicesQuickView } from '../logic/card_service';
import { cardServicesProvider } from '../logic/card_services_notifier';
import { ServiceLogo } from './service_logo';
import './card_services.css';

export function ActiveCardServices({
  cardId,
  isPending,
}: {
  cardId: string;
  isPending: boolean;
}): ReactElement {
  const servicesProvider = cardServicesProvider({ cardId, isPending });
  const state = useWatch(servicesProvider);
  return matchUnion(state, {
    cardServicesDataQuickView: ({ quickView }) => (
      <CardServicesDataState quickView={quickView} servicesProvider={servicesProvider} />
    ),
    cardServicesError: () => <CardServicesErrorState />,
    cardServicesLoading: () => <CardServicesLoadingState />,
    cardServicesNoShow: () => <></>,
  });
}

export function headerText(title: string, count: number): string {
  return `${title} (${count})`;
}

export function CardServicesDataState({
  quickView,
  servicesProvider,
}: {
  quickView: CardServicesQuickView;
  servicesProvider: ReturnType<typeof cardServicesProvider>;
}): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // the notifier's full list, read when tapped: the quick view shows four at most
  const notifier = useNotifier(servicesProvider);
  const open = (): void => {
    analytics.logEvent('engagement_click', { parameters: { type: 'screen_full_card_services_list' } });
    void navigator.pushNamed('cardServicesList', { arguments: notifier.services });
  };
  return (
    <button
      type="button"
      className="card-services card-services--tappable"
      data-testid="card-services"
      onClick={open}
    >
      <span className="card-services__header">
        <span className="card-services__title">
          {headerText(t('active_card_services'), quickView.totalCount)}
        </span>
        <AssetImage path={Assets.arrowRight} width={16} tint="#000000" />
      </span>
      <span className="card-services__row">
        {quickView.cardServices.map((service, index) =>
          service.isSpacer ? (
            <span
              key={`spacer-${index}`}
              className="card-services__unit"
              data-testid="card-services-spacer"
            />
          ) : (
            <span
              key={`${index}-${service.title}`}
              className="card-services__unit"
              data-testid="card-services-entry"
            >
              <ServiceLogo url={service.logoUrl} size={72} />
              <span className="card-services__unit-title">{formatString(service.title)}</span>
            </span>
          ),
        )}
      </span>
    </button>
  );
}

export function CardServicesErrorState(): ReactElement {
  const t = useTexts();
  return (
    <section className="card-services" data-testid="card-services-error">
      <h2 className="card-services__title">{t('active_card_services')}</h2>
      <p className="card-services__error" role="status">
        <AssetImage path={Assets.infoIcon} width={20} />
        <span>{t('unable_to_retrieve_services_error')}</span>
      </p>
    </section>
  );
}

export function CardServicesLoadingState(): ReactElement {
  const t = useTexts();
  return (
    <section
      className="card-services"
      role="status"
      aria-label={t('loading')}
      data-testid="card-services-loading"
    >
      {buildShimmer(
        <span className="card-services__skeleton">
          <span className="card-services__header">
            <ShimmerBlock width="55%" height={14} />
            <ShimmerBlock width={24} height={14} />
          </span>
          <span className="card-services__row">
            {Array.from({ length: QUICK_VIEW_SIZE }, (_, i) => (
              <span key={i} className="card-services__unit">
                <ShimmerBlock width={72} height={72} radius={8} />
                <ShimmerBlock width={56} height={10} />
              </span>
            ))}
          </span>
        </span>,
        { testId: 'card-services-shimmer' },
      )}
    </section>
  );
}
