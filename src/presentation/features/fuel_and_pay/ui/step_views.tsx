// The steps of the fuel-and-pay pages: reserve a pump, choose the fuel, pump active, fuelling.
import { useEffect, useState, type ReactElement } from 'react';
import type { FuelingState } from '@/blocs/fueling/fueling_cubit';
import { Assets } from '@/config/assets';
import { brandIconOnWhite } from '@/config/color_palette';
import type { Provider } from '@/constants/enums';
import { PreferenceKeys } from '@/data/store/store_keys';
import { useTexts } from '@/handlers/localization_handler';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import type { TextInputFormatter } from '@/handlers/text_editing_value';
import { textEditingValue } from '@/handlers/text_editing_value';
import type { CardDetails } from '@/models/card_details';
import type { FuelType, Station } from '@/models/station';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { disabledLabelGrey } from '@/presentation/shared_ui/button_looks';
import { TertiaryButton } from '@/presentation/shared_ui/buttons';
import { ConnectivityAwareButton } from '@/presentation/shared_ui/connectivity_aware_button';
import type { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { CustomTextField } from '@/presentation/shared_ui/text_fields';
import { pumpExists } from '../logic/fueling_flow';
import './fuel_and_pay.css';

// its label is the kit's disabled grey: white on this grey reads at 2:1
const GREY_LOOK = { background: '#B8B8B8', borderColor: 'transparent' } as const;

/** Keeps only digits, at most `max` of them. */
export function digitsFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old, next) => {
      const digits = next.text.replace(/\D/g, '').slice(0, max);
      return digits === next.text ? next : textEditingValue(digits);
    },
  };
}

/** The stored distance unit ("Miles", "Kilometers" or empty), read once without waiting. */
export function useStoredDistanceUnit(): string | undefined {
  const [unit, setUnit] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void SharedPrefsHandler.getString(PreferenceKeys.currentDistanceUnit).then((stored) => {
      if (live) setUnit(stored);
    });
    return () => {
      live = false;
    };
  }, []);
  return unit;
}

/** Whether the reserve step is complete, which its button's look tells the driver. */
export function reserveButtonLook(input: {
  cardProvider: Provider;
  odometer: string;
  pump: string;
  pumpFound: boolean;
  loading: boolean;
}): 'filled' | 'grey' | 'own' {
  if (input.cardProvider === 'QUINTARSEL') {
    return input.odometer !== '' && input.pump !== '' && input.pumpFound && !input.loading
      ? 'filled'
      : 'grey';
  }
  if (input.cardProvider === 'NERIX') return input.pump !== '' && !input.loading ? 'filled' : 'grey';
  return 'own';
}

export type ReservePumpViewProps = {
  station: Station;
  card: CardDetails;
  mileageController: TextEditingController;
  pumpNumberController: TextEditingController;
  fuelingState: FuelingState;
  onReserve: () => void;
  onReplacementCarChanged?: (value: boolean) => void;
};

export function ReservePumpView({
  station,
  card,
  mileageController,
  pumpNumberController,
  fuelingState,
  onReserve,
  onReplacementCarChanged,
}: ReservePumpViewProps): ReactElement {
  const t = useTexts();
  const unit = useStoredDistanceUnit();
  const [, setRevision] = useState(0);
  const [isReplacementCar, setReplacementCar] = useState(false);
  const rebuild = () => setRevision((r) => r + 1);
  const pump = pumpNumberController.text;
  const odometer = mileageController.text;
  const pumpFound = pumpExists(station.fuelPumps, pump);
  const pumpError =
    card.provider === 'QUINTARSEL' && pump !== '' && !pumpFound ? t('mv_selectPump_pumpDoesNotExist') : '';
  const look = reserveButtonLook({
    cardProvider: card.provider,
    odometer,
    pump,
    pumpFound,
    loading: fuelingState.type === 'fuelingLoading',
  });
  const toggle = () => {
    const next = !isReplacementCar;
    setReplacementCar(next);
    onReplacementCarChanged?.(next);
  };
  return (
    <div className="fp-step" data-testid="reserve-pump-view">
      {station.provider === 'QUINTARSEL' ? (
        <>
          <label className="fp-label" htmlFor="fp-odometer">
            {t('mv_selectPump_mileage')}
          </label>
          <CustomTextField
            controller={mileageController}
            hintText={unit === 'Miles' ? '225000 mi' : '225000 km'}
            label={t('mv_selectPump_mileage')}
            textInputType="number"
            inputFormatters={[digitsFormatter(6)]}
            onChanged={rebuild}
          />
          <div className="fp-checkbox-row" onClick={toggle}>
            <input
              id="fp-replacement-car"
              type="checkbox"
              checked={isReplacementCar}
              onChange={toggle}
              onClick={(event) => event.stopPropagation()}
            />
            <label htmlFor="fp-replacement-car" onClick={(event) => event.stopPropagation()}>
              {t('mv_selectPump_replacementCar')}
            </label>
          </div>
        </>
      ) : null}
      <span className="fp-label">{t('mv_selectPump_enterPumpNumber')}</span>
      <CustomTextField
        controller={pumpNumberController}
        hintText="0"
        label={t('mv_selectPump_enterPumpNumber')}
        textInputType="number"
        inputFormatters={[digitsFormatter(2)]}
        onChanged={rebuild}
        onSubmitted={() => onReserve()}
        // the field writes the one error text itself, in red under it, and marks itself invalid
        errorText={pumpError === '' ? null : pumpError}
      />
      <div className="fp-step__bottom">
        <ConnectivityAwareButton
          title={
            card.provider === 'QUINTARSEL'
              ? t('mv_selectPump_chooseFuelType')
              : t('mv_selectPump_startFueling')
          }
          onPressed={onReserve}
          isPrimary
          isDestructive={false}
          style={look === 'grey' ? GREY_LOOK : null}
          textColor={look === 'grey' ? disabledLabelGrey : null}
        />
      </div>
    </div>
  );
}

export function FuelTypeTile({
  fuelType,
  isSelected,
  onTap,
}: {
  fuelType: FuelType;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={`fp-fuel-tile${isSelected ? ' fp-fuel-tile--selected' : ''}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <AssetImage path={Assets.gasIcon} width={22} tint={brandIconOnWhite()} />
      <span className="fp-fuel-tile__name">{fuelType.description}</span>
      {isSelected ? <AssetImage path={Assets.checkmarkIcon} width={20} /> : null}
    </button>
  );
}

export type ChooseFuelViewProps = {
  station: Station;
  pumpNumber: string;
  onStart: (productCode: number) => void;
  onCancel: () => void;
};

export function ChooseFuelView({
  station,
  pumpNumber,
  onStart,
  onCancel,
}: ChooseFuelViewProps): ReactElement {
  const t = useTexts();
  // fixed when the step opens: the pump was checked before
  const fuelTypes = station.fuelPumps.find((pump) => String(pump.pumpNumber) === pumpNumber)?.fuelTypes ?? [];
  const [selected, setSelected] = useState<FuelType | undefined>(undefined);
  return (
    <div className="fp-step" data-testid="choose-fuel-view">
      <span className="fp-label">{t('mv_chooseFuelType_fuelType')}</span>
      <div className="fp-fuel-list">
        {fuelTypes.map((fuelType) => (
          <FuelTypeTile
            key={fuelType.productCode}
            fuelType={fuelType}
            isSelected={selected?.productCode === fuelType.productCode}
            onTap={() => setSelected(fuelType)}
          />
        ))}
      </div>
      <div className="fp-step__bottom">
        <ConnectivityAwareButton
          title={t('mv_selectPump_startFueling')}
          onPressed={() => {
            if (selected) onStart(selected.productCode);
          }}
          isPrimary
          isDestructive={false}
          style={selected ? null : GREY_LOOK}
          textColor={selected ? null : disabledLabelGrey}
        />
        <TertiaryButton title={t('cancel')} onPressed={onCancel} />
      </div>
    </div>
  );
}

function PumpRow({ pumpNumber }: { pumpNumber: string }): ReactElement {
  const t = useTexts();
  return (
    <p className="fp-pump-row">
      <AssetImage path={Assets.gasIcon} width={20} tint={brandIconOnWhite()} />
      <span>{`${t('mv_status_pump')} ${pumpNumber}`}</span>
    </p>
  );
}

export function NerixOrvendelSuffix(): ReactElement {
  const t = useTexts();
  return (
    <p className="fp-powered-by" aria-hidden="true">
      {`${t('mv_transactionStatus_poweredBy')} ${t('mv_transactionStatus_nerixOrvendelAPI')}`}
    </p>
  );
}

export function PumpActiveView({
  pumpNumber,
  onCancel,
  provider,
}: {
  pumpNumber: string;
  onCancel: () => void;
  provider: Provider;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="fp-step fp-step--centred" data-testid="pump-active-view">
      <h2 className="fp-title">{t('mv_fueling_pumpActivatedTitle')}</h2>
      <p className="fp-message">{t('mv_fueling_pumpActivatedMessage')}</p>
      <AssetImage path={Assets.fuelInProgress} width={160} className="fp-step__image" />
      <PumpRow pumpNumber={pumpNumber} />
      {provider === 'NERIX' ? <NerixOrvendelSuffix /> : null}
      <div className="fp-step__bottom">
        <ConnectivityAwareButton
          title={t('cancel')}
          onPressed={onCancel}
          isPrimary={false}
          isDestructive={false}
        />
      </div>
    </div>
  );
}

export function FuelingProgressView({ pumpNumber }: { pumpNumber: string }): ReactElement {
  const t = useTexts();
  return (
    <div className="fp-step fp-step--centred" data-testid="fueling-progress-view">
      <h2 className="fp-title">{t('mv_fueling_fuelingStartedTitle')}</h2>
      <p className="fp-message">{t('mv_fueling_fuelingStartedMessage')}</p>
      <AssetImage path={Assets.fuelInProgress} width={160} className="fp-step__image" />
      <PumpRow pumpNumber={pumpNumber} />
    </div>
  );
}
