// The other flavours' add-card pager: card number, emboss options, emboss details and post code;
// the card is registered at the end and needs no PIN step.
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { getUserModelProvider } from '@/data/user_state/user_state_service';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useCubit } from '@/platform/cubit';
import { usePopGuard } from '@/platform/navigation';
import { useContainer, useListen, useNotifier } from '@/platform/state';
import { PagerController } from '@/presentation/shared_ui/pager';
import { AddCardFunnel, logAddCardEvent } from '../logic/add_card_funnel';
import { CardOptionListEnum } from '../logic/card_options';
import {
  cardDetailsStoreProvider,
  optionStoreProvider,
  validateCardOnBoardingProvider,
} from '../logic/state_validate_card_onboarding';
import { showActivationDialog } from './activation_dialog';
import {
  completeAddCard,
  completeFourStepActivation,
  leavePager,
  showAddCardError,
  type AddCardEnd,
} from './add_card_completion';
import { AddCardDetails } from './add_card_details';
import { CardOnBoardingLayout } from './card_onboarding_layout';
import type { CardNumberStepProps } from './card_onboarding_page';
import { ConfirmZipCode } from './confirm_zip_code';
import { NewAddCardPage } from './new_add_card_page';
import { cardOptionsToOffer, SelectCardDetailsPage } from './select_card_details_page';
import './card_onboarding.css';

const STEPS = 4;
/**
 * Zero-based, like step and the pager's page index: 0 number, 1 options, 2 details, 3 post code.
 */
const DETAILS_STEP = 2;
const MOVE = { durationMs: 300, curve: 'linear' } as const;
/**
 * Widened to plain strings so that includes accepts any name the backend may put in errorList.
 */
const detailNames: readonly string[] = CardOptionListEnum;

export function BrenvikMirevaltCardOnBoardingPage(): ReactElement {
  return <BrenvikMirevaltCardOnBoardingPager cardNumberStep={NewAddCardPage} />;
}

/**
 * Next either asks the notifier for work or moves one step, and the listener on the provider turns
 * published results into moves, dialogs and errors. Only the current step is mounted, so it starts
 * from the shared form data and options each time and reports its own validity for the Next
 * button.
 */
export function BrenvikMirevaltCardOnBoardingPager({
  cardNumberStep: StepNumber,
}: {
  /** The card-number step; tests put their own in. */
  cardNumberStep: ComponentType<CardNumberStepProps>;
}): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const userProfile = useCubit(UserProfileCubit);
  const notifier = useNotifier(validateCardOnBoardingProvider);
  // The initializer creates a single controller that survives re-renders; a new one each time
  // would lose the page position.
  const [pager] = useState(() => new PagerController(0));
  const [step, setStep] = useState(0);
  const [nextEnabled, setNextEnabled] = useState(false);
  const [loading, setLoading] = useState(false);
  const [panError, setPanError] = useState({ show: false, text: '' });
  const [zipCodeError, setZipCodeError] = useState(false);
  const [errorList, setErrorList] = useState<readonly string[]>([]);
  const end: AddCardEnd = { container, navigator, userProfile };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // one option per detail kind, none chosen; a choice of an earlier run that was left stays
    if (container.read(optionStoreProvider).length === 0) {
      container.read(optionStoreProvider.notifier).state = cardOptionsToOffer();
    }
  }, [container]);

  // Pager and step must change together: the pager scrolls to the page, while step decides which
  // child is built and what the indicator and buttons show.
  const moveTo = (index: number): void => {
    pager.animateToPage(index, MOVE);
    setStep(index);
  };

  // Pops are refused, and this callback leaves through leavePager instead. When didPop is true the
  // page has already gone and nothing is left to do. The form data stays, unlike with the previous
  // button on the first step.
  usePopGuard(false, (didPop) => {
    if (didPop) return;
    container.invalidate(validateCardOnBoardingProvider);
    leavePager({ container, navigator });
  });

  // Each step back drops the last check's result. From the number step it also leaves the pager,
  // and the form reset waits in a microtask until this handler has finished.
  const onPrevious = (): void => {
    container.invalidate(validateCardOnBoardingProvider);
    if (step === 0) {
      queueMicrotask(() => container.invalidate(cardDetailsStoreProvider));
      leavePager({ container, navigator });
    } else moveTo(step - 1);
  };

  const onNext = (): void => {
    // Blurring comes first because it fires the focused field's blur handler, which on the detail
    // step stores the text before anything else happens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The pager does not move yet: the listener goes to the options only when the number comes
    // back valid.
    if (step === 0) {
      void notifier.validateCard();
      logAddCardEvent(AddCardFunnel.fourStepAddCard);
    } else if (step < STEPS - 1) {
      // The event belongs to the step being left. From step 1, next is 2 and the options event is
      // logged; from step 2, next is 3 and the details event follows.
      const next = step + 1;
      moveTo(next);
      logAddCardEvent(next === DETAILS_STEP ? AddCardFunnel.fourStepOptions : AddCardFunnel.fourStepDetails);
    } else void notifier.registerCard();
  };

  // The callback is for errors that belong under the number field. The error event is logged
  // wherever the text ends up.
  const showError = (error: string): void => {
    showAddCardError(end, error, (text) => setPanError({ show: true, text }));
    logAddCardEvent(AddCardFunnel.fourStepError);
  };

  // The blocks are independent, so one published state can, for example, both carry an error and
  // end the loading.
  useListen(validateCardOnBoardingProvider, (_previous, s) => {
    if (s.isCardValid) {
      // Next goes off until the options step has mounted and reported whether something is chosen.
      setNextEnabled(false);
      moveTo(1);
    } else if (s.emailSent) void completeAddCard(end, true);
    if (s.cardRegistered) {
      container.invalidate(getUserModelProvider);
      // The reload runs beside the dialog, and the catch keeps a failed one from becoming an
      // unhandled rejection.
      void container.refresh(getUserModelProvider.future).catch(() => undefined);
      void showActivationDialog(navigator, () => {
        completeFourStepActivation(end);
        logAddCardEvent(AddCardFunnel.fourStepActivated);
      });
    }
    const refused = s.errorList ?? [];
    // A refused detail takes precedence: with both "PostCode" and "NameOnCard" the pager goes to
    // step 2 and the post code is not marked. The list is set along with the move because the
    // detail step reads it only when it mounts.
    if (refused.some((name) => detailNames.includes(name))) {
      setNextEnabled(false);
      setErrorList(refused);
      moveTo(DETAILS_STEP);
    } else if (refused.includes('PostCode')) {
      setNextEnabled(false);
      setZipCodeError(true);
    }
    if (s.error !== undefined && s.error !== '') showError(s.error);
    setLoading(s.isLoading);
  });

  return (
    <CardOnBoardingLayout
      pager={pager}
      step={step}
      title={t('add_card_title')}
      labels={[t('next_text'), t('next_text'), t('next_text'), t('activate_card')]}
      isNextEnabled={nextEnabled}
      loading={loading}
      onPrevious={onPrevious}
      onNext={onNext}
    >
      {step === 0 ? (
        <StepNumber
          onValidationChanged={(isValid) => {
            // A report from the number step also removes the error under the field, since that
            // error was about the number sent before.
            setNextEnabled(isValid);
            setPanError({ show: false, text: '' });
          }}
          showPanError={panError.show}
          panErrorText={panError.text}
        />
      ) : null}
      {step === 1 ? <SelectCardDetailsPage onValidationChanged={setNextEnabled} /> : null}
      {step === DETAILS_STEP ? (
        <AddCardDetails onValidationChanged={setNextEnabled} errorList={errorList} />
      ) : null}
      {step === 3 ? (
        <ConfirmZipCode
          showZipCodeError={zipCodeError}
          onValidationChanged={(isValid) => {
            // Same rule for the post code: the refusal mark lasts until the step reports again.
            setNextEnabled(isValid);
            setZipCodeError(false);
          }}
        />
      ) : null}
    </CardOnBoardingLayout>
  );
}
