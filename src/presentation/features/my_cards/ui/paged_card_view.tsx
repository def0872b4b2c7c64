// The card carousel (three quarters of the width per card, neighbours peeking at the sides), its
// dots and the make-active button.
import useEmblaCarousel from 'embla-carousel-react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import type { CardDetails } from '@/models/card_details';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CardView } from './card_views';
import './my_cards.css';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** Moves the carousel from outside: the tab jumps to the stored card after the first frame. */
export type CardCarouselHandle = { jumpToPage(page: number): void };

type PagedCardViewProps = {
  cards: readonly CardDetails[];
  onPageChanged: (page: number) => void;
  /** Receives the carousel's handle once it is ready. */
  onReady: (handle: CardCarouselHandle) => void;
};

export function PagedCardView({ cards, onPageChanged, onReady }: PagedCardViewProps): ReactElement {
  const t = useTexts();
  const [viewportRef, api] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: 0 });
  const [selected, setSelected] = useState(0);
  const latest = useRef({ onPageChanged, onReady });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, onReady };
  });

  useEffect(() => {
    if (!api) return undefined;
    const onSelect = (carousel: EmblaCarouselType): void => {
      const page = carousel.selectedScrollSnap();
      setSelected(page);
      latest.current.onPageChanged(page);
    };
    api.on('select', onSelect);
    latest.current.onReady({ jumpToPage: (page) => api.scrollTo(page, true) });
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  return (
    <div
      className="paged-card-view"
      // as tall as the card shown: every card face has one size, so no measuring (a hidden tab
      // would measure nothing and grow again when shown)
      ref={viewportRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={t('myCards_title')}
      data-testid="paged-card-view"
      data-page={selected}
    >
      <div className="paged-card-view__track">
        {cards.map((card, index) => (
          <div
            key={card.cardId}
            className="paged-card-view__slide"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${cards.length}`}
            aria-current={index === selected ? 'true' : undefined}
            data-testid={`card-slide-${index}`}
            onClick={() => api?.scrollTo(index)}
          >
            <CardView card={card} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function PageDotIndicator({ count, current }: { count: number; current: number }): ReactElement {
  return (
    <div className="page-dot-indicator" data-testid="page-dots" data-current={current}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`page-dot-indicator__dot${index === current ? ' page-dot-indicator__dot--current' : ''}`}
        />
      ))}
    </div>
  );
}

export function MakeActiveButton({
  isActive,
  onTap,
}: {
  isActive: boolean;
  onTap: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <button
      type="button"
      className={`make-active-button${isActive ? ' make-active-button--active' : ''}`}
      aria-pressed={isActive}
      onClick={isActive ? undefined : onTap}
      data-testid="make-active-button"
    >
      <span>{t(isActive ? 'myCards_currentlyActive' : 'myCards_makeActive')}</span>
      <AssetImage path={isActive ? Assets.heartFilled : Assets.heart} width={15} />
    </button>
  );
}
