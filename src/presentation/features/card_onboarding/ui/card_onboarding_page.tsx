// This flavour's add-card pager: the card number, then the card's PIN; a pending card opens at its PIN.
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { getUserModelProvider } from '@/data/user_state/user_state_service';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, useAppRouteArguments } from '@/handlers/navigator_handler';
import { useCubit } from '@/platform/cubit';
import { usePopGuard } from '@/platform/navigation';
import { useContainer, useListen, useNotifier } from '@/platform/state';
import { PagerController } from '@/presentation/shared_ui/pager';
import { AddCardFunnel, logAddCardEvent } from '../logic/add_card_funnel';
import {
  cardDetailsStoreProvider,
  notifyPinVerification,
  validateCardOnBoardingProvider,
} from '../logic/state_validate_card_onboarding';
import { CardOnBoardingPinPage } from './card_onboarding_pin_page';
import { NewAddCardPage } from './new_add_card_page';
import { showActivationDialog } from './activation_dialog';
import { completeAddCard, leavePager, showAddCardError, type AddCardEnd } from './add_card_completion';
import { CardOnBoardingLayout } from './card_onboarding_layout';
import './card_onboarding.css';

export type CardNumberStepProps = {
  onValidationChanged: (isValid: boolean) => void;
  showPanError: boolean;
  panErrorText: string;
};

export type PinStepProps = { onCodeChanged: (code: string) => void };

/** The two step views; tests put their own in. */
export type CardOnBoardingSteps = {
  cardNumber: ComponentType<CardNumberStepProps>;
  pin: ComponentType<PinStepProps>;
};

const PIN_STEP = 1;
const BACK = { durationMs: 300, curve: 'linear' } as const;

export function CardOnBoardingPage(): ReactElement {
  return <CardOnBoardingPager steps={{ cardNumber: NewAddCardPage, pin: CardOnBoardingPinPage }} />;
}

export function CardOnBoardingPager({ steps }: { steps: CardOnBoardingSteps }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const userProfile = useCubit(UserProfileCubit);
  const notifier = useNotifier(validateCardOnBoardingProvider);
  // a pending card's id: the run is that card's PIN only
  const routeCardId = useAppRouteArguments('qsCardOnBoarding');
  const cardId = useRef<string | undefined>(routeCardId);
  const [pager] = useState(() => new PagerController(0));
  const [step, setStep] = useState(0);
  const [nextEnabled, setNextEnabled] = useState(false);
  const [loading, setLoading] = useState(false);
  const [panError, setPanError] = useState({ show: false, text: '' });
  // set once this run registered a card: leaving early then shows it on My cards as pending
  const cardRegistered = useRef(false);
  // the last complete code; kept for another try after a refused PIN, never outside this page
  const pin = useRef('');
  const end: AddCardEnd = { container, navigator, userProfile };

  const jumpToPin = (): void => {
    pager.jumpToPage(PIN_STEP);
    setStep(PIN_STEP);
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const pending = cardId.current;
    if (pending === undefined || pending === '') return;
    jumpToPin();
    container.read(cardDetailsStoreProvider).cardId = pending;
    // the first frame's work, once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshCardsIfRegistered = (): void => {
    if (!cardRegistered.current) return;
    container.invalidate(getUserModelProvider);
    void userProfile.getToken();
  };

  const closeScreen = (): void => leavePager({ container, navigator });

  // the browser's back closes the screen whatever the step
  usePopGuard(false, (didPop) => {
    if (didPop) return;
    container.invalidate(validateCardOnBoardingProvider);
    refreshCardsIfRegistered();
    closeScreen();
  });

  const onPrevious = (): void => {
    container.invalidate(validateCardOnBoardingProvider);
    if (cardId.current !== undefined && cardId.current !== '') {
      cardId.current = undefined;
      closeScreen();
      return;
    }
    if (step === 0) {
      // the typed number goes once the screen has closed
      queueMicrotask(() => container.invalidate(cardDetailsStoreProvider));
      refreshCardsIfRegistered();
      closeScreen();
      return;
    }
    const previous = step - 1;
    pager.animateToPage(previous, BACK);
    setStep(previous);
  };

  const onNext = (): void => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (step === 0) {
      void notifier.validateQuintarsel();
      logAddCardEvent(AddCardFunnel.quintarselAddCard);
    } else {
      void notifier.validatePin(pin.current);
      logAddCardEvent(AddCardFunnel.quintarselConfirmPin);
    }
  };

  const onCardNumberValidation = (isValid: boolean): void => {
    setNextEnabled(isValid);
    setPanError({ show: false, text: '' });
  };

  const onPinCode = (code: string): void => {
    container.read(notifyPinVerification.notifier).state = undefined;
    if (code.trim().length < 4) {
      setNextEnabled(false);
      return;
    }
    setNextEnabled(true);
    pin.current = code;
  };

  const showError = (error: string): void => {
    showAddCardError(end, error, (text) => setPanError({ show: true, text }));
    logAddCardEvent(AddCardFunnel.quintarselError);
  };

  useListen(validateCardOnBoardingProvider, (_previous, s) => {
    setLoading(s.isLoading);
    if (s.cardRegistered) {
      jumpToPin();
      container.invalidate(getUserModelProvider);
      cardRegistered.current = true;
      setNextEnabled(false);
    }
    if (s.emailSent) void completeAddCard(end, true);
    if (s.isValid) {
      container.invalidate(getUserModelProvider);
      void container.refresh(getUserModelProvider.future).catch(() => undefined);
      void showActivationDialog(navigator, () => void completeAddCard(end, false));
    }
    if (s.error !== undefined && s.error !== '') showError(s.error);
  });

  const StepNumber = steps.cardNumber;
  const StepPin = steps.pin;
  return (
    <CardOnBoardingLayout
      pager={pager}
      step={step}
      title={t(step === 0 ? 'add_card_title' : 'pin_code_text_qs')}
      labels={[t('next_text'), t('activate_card')]}
      isNextEnabled={nextEnabled}
      loading={loading}
      onPrevious={onPrevious}
      onNext={onNext}
    >
      {step === 0 ? (
        <StepNumber
          onValidationChanged={onCardNumberValidation}
          showPanError={panError.show}
          panErrorText={panError.text}
        />
      ) : null}
      {step === PIN_STEP ? <StepPin onCodeChanged={onPinCode} /> : null}
    </CardOnBoardingLayout>
  );
}
