// The review questions as dialogs on the caller's navigator, and the app's review helper.
import type { ReactElement } from 'react';
import type { NavigatorState } from '@/platform/navigation';
import { useNavigator } from '@/platform/navigation';
import { ReviewDialog } from '@/presentation/shared_ui/dialogs';
import { useTexts } from '../localization_handler';
import { UrlHandler } from '../url_handler';
import {
  AppReviewHelper,
  defaultReviewDependencies,
  type ReviewPrompt,
  type ReviewQuestion,
} from './app_review_helper';

/** The view context of the review prompt: the navigator the dialogs open on. */
export type ReviewContext = Pick<NavigatorState, 'showDialog'>;

function ReviewQuestionDialog({ question }: { question: ReviewQuestion }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <ReviewDialog
      title={t(question.titleKey)}
      message={t(question.messageKey)}
      yesText={t(question.yesKey)}
      noText={t(question.noKey)}
      onYes={() => navigator.pop('yes')}
      onNo={() => navigator.pop('no')}
    />
  );
}

/** A tap outside closes the dialog without an answer. */
export const reviewDialogPrompt: ReviewPrompt<ReviewContext> = (context, question) =>
  context.showDialog<'yes' | 'no'>({
    builder: () => <ReviewQuestionDialog question={question} />,
    barrierDismissible: true,
  });

export const appReviewHelper = new AppReviewHelper<ReviewContext>({
  ...defaultReviewDependencies,
  prompt: reviewDialogPrompt,
  openEmail: (subject) => UrlHandler.instance.openEmail(subject),
});
