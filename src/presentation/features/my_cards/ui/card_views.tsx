// The brand pictures of one card in the carousel: nerix, quintarsel, brenvik and the EV tag.
import type { CSSProperties, ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import type { CardDetails } from '@/models/card_details';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import {
  brenvikBackground,
  CARD_FACE,
  CardColours,
  cardViewKind,
  evTagNumberLine,
  evTagPicture,
  nerixCardLook,
  quintarselCardPicture,
  quintarselEvNumber,
  quintarselTextLines,
} from '../logic/card_looks';
import { isApproved } from '../logic/my_cards_rules';
import './my_cards.css';

type CardViewProps = { card: CardDetails };

/** The view of the card's provider. */
export function CardView({ card }: CardViewProps): ReactElement {
  // There is no default on purpose of type checking: under strict null checks, a new kind from
  // cardViewKind without a case here is a compile error, since the function could then end without
  // returning an element.
  switch (cardViewKind(card.provider)) {
    case 'nerix':
      return <NerixCardView card={card} />;
    case 'quintarsel':
      return <QuintarselCardView card={card} />;
    case 'brenvik':
      return <BrenvikCardView card={card} />;
    case 'evTag':
      return <EVTagView card={card} />;
  }
}

/**
 * Shared by the nerix and brenvik pictures, which put the number in their bottom area. The
 * quintarsel and EV tag pictures place their own text at measured positions instead.
 */
function NumberRow({ card, colour }: { card: CardDetails; colour: string }): ReactElement {
  return (
    <div className="my-card__number-row" style={{ color: colour }}>
      <span data-testid="card-number">{card.formattedPan}</span>
      <span data-testid="card-expiry">{card.formattedExpiryDate}</span>
    </div>
  );
}

/**
 * The first colour of the pair is the top left corner, the second the bottom right: ['#111111',
 * '#222222'] gives "linear-gradient(to bottom right, #111111, #222222)".
 */
const gradient = ([from, to]: readonly [string, string]): string =>
  `linear-gradient(to bottom right, ${from}, ${to})`;

/**
 * nerixCardLook settles the colours, the logo and whether the expired label shows, so this view
 * holds no status checks of its own. data-border repeats the border colour as an attribute,
 * readable without computing styles.
 */
export function NerixCardView({ card }: CardViewProps): ReactElement {
  const t = useTexts();
  const look = nerixCardLook(card);
  const box: CSSProperties = { background: gradient(look.gradient), borderColor: look.border };
  return (
    <div className="my-card" data-testid="nerix-card" data-border={look.border}>
      <AssetImage className="my-card__shadow" path={Assets.cardShadow} width={256} height={32} />
      <div className="my-card__box" style={box}>
        <div className="my-card__brand">
          <AssetImage path={look.logo} width={25} />
          <span className="my-card__brand-name" style={{ color: look.textColour }}>
            {t('myCards_nerixCard')}
          </span>
        </div>
        <div className="my-card__bottom">
          {look.showExpired ? (
            <span className="my-card__expired" style={{ color: look.expiredColour }}>
              {t('myCards_expired')}
            </span>
          ) : null}
          <NumberRow card={card} colour={look.textColour} />
        </div>
      </div>
    </div>
  );
}

// the texts stand where the pictures keep their field for them (8 more for the frame's shadow room)
const ev: CSSProperties = { left: quintarselTextLines.ev.left, bottom: quintarselTextLines.ev.bottom + 8 };
/**
 * Worked out once when the module loads, so it may hold only what is the same for each card; the
 * colour joins at render. bottom is measured upwards, so adding 8 lifts the text: a value of 20
 * would become 28, which React writes as 28px.
 */
const fuel: CSSProperties = {
  left: quintarselTextLines.fuel.left,
  bottom: quintarselTextLines.fuel.bottom + 8,
  paddingLeft: quintarselTextLines.fuel.padding,
};

export function QuintarselCardView({ card }: CardViewProps): ReactElement {
  // Only APPROVED gives white text. A pending card, or one in another status, gets the grey that
  // the number, the dot and the expiry date share.
  const colour = isApproved(card) ? '#FFFFFF' : CardColours.quintarselGreyText;
  // The chosen path also goes into data-picture, so the markup tells which picture a card got.
  const picture = quintarselCardPicture(card);
  return (
    <div className="my-card" data-testid="quintarsel-card" data-picture={picture}>
      <AssetImage
        className="my-card__picture"
        path={picture}
        width={CARD_FACE.width}
        height={CARD_FACE.height}
      />
      <span className="my-card__ev-number" style={{ color: colour, ...ev }} data-testid="card-ev-number">
        {quintarselEvNumber(card)}
      </span>
      <div className="my-card__fuel-row" style={{ color: colour, ...fuel }}>
        <span data-testid="card-number">{card.formattedPan.trim()}</span>
        <span className="my-card__dot" style={{ background: colour }} />
        <span data-testid="card-expiry">{card.formattedExpiryDate}</span>
      </div>
    </div>
  );
}

/**
 * The background comes in two shapes told apart by type: greyGradient brings a border colour,
 * picture brings a path. Both bring the text colour, which is why NumberRow needs no branch.
 */
export function BrenvikCardView({ card }: CardViewProps): ReactElement {
  const background = brenvikBackground(card);
  // With a picture, the box gets no gradient and a transparent border, and the image itself is
  // drawn inside the box below.
  const box: CSSProperties =
    background.type === 'greyGradient'
      ? { background: gradient(CardColours.greyGradient), borderColor: background.border }
      : { borderColor: 'transparent' };
  return (
    <div className="my-card" data-testid="brenvik-card">
      <AssetImage className="my-card__shadow" path={Assets.cardShadow} width={256} height={32} />
      <div className="my-card__box" style={box}>
        {background.type === 'picture' ? (
          <AssetImage
            className="my-card__cover"
            path={background.path}
            width={CARD_FACE.width}
            height={CARD_FACE.height}
          />
        ) : null}
        <div className="my-card__bottom">
          <NumberRow card={card} colour={background.textColour} />
        </div>
      </div>
    </div>
  );
}

// the number stands where the tag pictures keep their light field for it
const tagNumber: CSSProperties = {
  transform: `translate(${evTagNumberLine.right}px, ${evTagNumberLine.down}px)`,
  maxWidth: evTagNumberLine.width,
  lineHeight: `${evTagNumberLine.lineHeight}px`,
  color: CardColours.evTagText,
};

/**
 * Shows card.pan as it stands, not formattedPan, and no expiry date. The text colour is fixed in
 * tagNumber, so the card can change only the picture and the number. The number is moved by a
 * transform from where the stylesheet puts it, which leaves the layout around it untouched.
 */
export function EVTagView({ card }: CardViewProps): ReactElement {
  return (
    <div className="my-card" data-testid="ev-tag-card">
      <AssetImage
        className="my-card__picture"
        path={evTagPicture(card)}
        width={CARD_FACE.width}
        height={CARD_FACE.height}
      />
      <span className="my-card__tag-number" style={tagNumber} data-testid="card-number">
        {card.pan}
      </span>
    </div>
  );
}
