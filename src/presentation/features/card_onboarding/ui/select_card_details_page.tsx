// The other flavours' emboss-options step: which details are printed on the card.
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CardOptionListEnum, type CardOptions } from '../logic/card_options';
import { optionStoreProvider } from '../logic/state_validate_card_onboarding';
import './card_onboarding.css';

/** The English heading of each detail kind, as the option rows carry it. */
const headings: Record<CardOptionListEnum, string> = {
  NameOnCard: 'Your name',
  BusinessName: 'A business name',
  VehicalRegistration: 'A vehicle registration number',
};

/** One option per detail kind, none selected: what the step offers at the start of a run. */
export function cardOptionsToOffer(): CardOptions[] {
  return CardOptionListEnum.map((option) => ({ heading: headings[option], isSelected: false, option }));
}

const headingKeys: Readonly<Record<string, string>> = {
  'Your name': 'your_name',
  'A business name': 'business_name',
  'A vehicle registration number': 'vr_number',
};

export type CardOptionItemProps = { heading: string; isSelected: boolean; onTap: () => void };

/** The translation key of an option's heading; empty text for a heading outside the table. */
export function getLocalTextForHeading(heading: string): string {
  return headingKeys[heading] ?? '';
}

/** One option row: its heading, and a check mark at the end while selected. */
export function CardOptionItem({ heading, isSelected, onTap }: CardOptionItemProps): ReactElement {
  const t = useTexts();
  const key = getLocalTextForHeading(heading);
  return (
    <button type="button" className="card-option-item" aria-pressed={isSelected} onClick={() => onTap()}>
      <span className="card-option-item__heading">{key === '' ? '' : t(key)}</span>
      {isSelected ? <AssetImage path={Assets.blackCheckmarkIcon} width={20} /> : null}
    </button>
  );
}

export type SelectCardDetailsPageProps = { onValidationChanged: (isValid: boolean) => void };

export function SelectCardDetailsPage({ onValidationChanged }: SelectCardDetailsPageProps): ReactElement {
  const t = useTexts();
  const container = useContainer();
  // the very list the provider holds: a tap changes its options in place
  const [options, setOptions] = useState<CardOptions[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const report = useRef(onValidationChanged);
  useEffect(() => {
    report.current = onValidationChanged;
  });

  useEffect(() => {
    const held = container.read(optionStoreProvider);
    setOptions(held);
    // coming back to this step with a choice made keeps Next usable
    report.current(held.some((option) => option.isSelected));
  }, [container]);

  const onTap = (option: CardOptions): void => {
    option.isSelected = !option.isSelected;
    rebuild();
    const anySelected = options.some((o) => o.isSelected);
    if (anySelected) container.read(optionStoreProvider.notifier).state = options;
    onValidationChanged(anySelected);
  };

  return (
    <section className="card-detail-step" data-testid="select-card-details-page">
      <p className="card-detail-step__text">{t('emboss_questions_desc')}</p>
      <p className="card-detail-step__text">{t('emboss_questions_desc1')}</p>
      {options.map((option) => (
        <CardOptionItem
          key={option.option}
          heading={option.heading}
          isSelected={option.isSelected}
          onTap={() => onTap(option)}
        />
      ))}
    </section>
  );
}
