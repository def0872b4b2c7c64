// Asks the driver, at most once every 120 days, whether they like the app: a yes leads to the
// store review, a no to an offer of sending feedback by e-mail. Every showing and answer is
// counted in the preferences and reported to analytics.
import { format } from 'date-fns';
import { EnvHandler } from '@/config/env_config';
import { PreferenceKeys } from '@/data/store/store_keys';
import { formatLocalDateTime, parseLocalDateTime } from '@/data/store/local_date_time';
import { inAppReview, type InAppReview } from '@/platform/device';
import { Preferences } from '@/platform/storage';
import { analytics } from '@/services/service_injector';

/** The translation keys of one review question. */
export type ReviewQuestion = {
  readonly titleKey: string;
  readonly messageKey: string;
  readonly yesKey: 'yes_text';
  readonly noKey: 'no_text';
};

/** Shows one question; completes with the answer, or undefined when dismissed without one. */
export type ReviewPrompt<C> = (context: C, question: ReviewQuestion) => Promise<'yes' | 'no' | undefined>;

export type AppReviewDependencies<C> = {
  readonly prompt: ReviewPrompt<C>;
  readonly openEmail: (subject: string) => Promise<void>;
  readonly review: InAppReview;
  readonly now: () => Date;
};

const firstQuestion: ReviewQuestion = {
  titleKey: 'review_popup_1',
  messageKey: 'review_popup_1_desc',
  yesKey: 'yes_text',
  noKey: 'no_text',
};
const feedbackQuestion: ReviewQuestion = {
  titleKey: 'review_popup_2',
  messageKey: 'review_popup_2_desc',
  yesKey: 'yes_text',
  noKey: 'no_text',
};

type Counter =
  | typeof PreferenceKeys.invokeCountDialog1
  | typeof PreferenceKeys.invokeCountYes1
  | typeof PreferenceKeys.invokeCountNo1
  | typeof PreferenceKeys.invokeCountDialog2
  | typeof PreferenceKeys.invokeCountYes2
  | typeof PreferenceKeys.invokeCountNo2;

const dayMs = 24 * 60 * 60 * 1000;

export class AppReviewHelper<C = unknown> {
  constructor(private readonly deps: AppReviewDependencies<C>) {}

  async requestReview(context: C): Promise<void> {
    const prefs = await Preferences.getInstance();
    const stored = prefs.getString(PreferenceKeys.lastReviewTime);
    // a stored time that no longer parses counts as none
    const last = stored === undefined ? undefined : parseLocalDateTime(stored);
    if (last !== undefined) {
      const days = Math.trunc((this.deps.now().getTime() - last.getTime()) / dayMs);
      const months = Math.trunc(days / 30);
      if (days < 5 || (days < 150 && months < 4)) return;
    }
    // stored before asking, so an unavailable review also waits for the next turn
    await prefs.setString(PreferenceKeys.lastReviewTime, formatLocalDateTime(this.deps.now()));
    await this.showNewReviewDialog(context, prefs);
  }

  async showNewReviewDialog(context: C, prefs: Preferences): Promise<void> {
    this.count(prefs, PreferenceKeys.invokeCountDialog1, 'app_rating_screen_1', 'in_app_rating_screen1');
    if (!(await this.deps.review.isAvailable())) return;
    const answer = await this.deps.prompt(context, firstQuestion);
    if (answer === 'yes') {
      void this.deps.review.requestReview().catch(() => undefined);
      this.count(prefs, PreferenceKeys.invokeCountYes1, 'app_rating_screen_1', 'yes_screen1');
    } else if (answer === 'no') {
      const feedback = this.showNewFeedbackDialog(context, prefs);
      this.count(prefs, PreferenceKeys.invokeCountNo1, 'app_rating_screen_1', 'no_screen1');
      await feedback;
    }
  }

  async showNewFeedbackDialog(context: C, prefs: Preferences): Promise<void> {
    this.count(prefs, PreferenceKeys.invokeCountDialog2, 'app_rating_screen_2', 'in_app_rating_screen2');
    const answer = await this.deps.prompt(context, feedbackQuestion);
    // the feedback answers are reported like the first question's; only the counters differ
    if (answer === 'yes') {
      const email = this.launchEmail();
      this.count(prefs, PreferenceKeys.invokeCountYes2, 'app_rating_screen_1', 'yes_screen1');
      await email;
    } else if (answer === 'no') {
      this.count(prefs, PreferenceKeys.invokeCountNo2, 'app_rating_screen_1', 'no_screen1');
    }
  }

  launchEmail(): Promise<void> {
    return this.deps.openEmail(`${this.getLOB()}-feedback`);
  }

  /** The flavour name in capitals. */
  getLOB(): string {
    return EnvHandler.instance.envConfig.flavourName.toUpperCase();
  }

  getFormattedDate(): string {
    return format(this.deps.now(), 'dd-MM-yyyy HH:mm:ss');
  }

  private count(prefs: Preferences, key: Counter, screenParameter: string, screen: string): void {
    const count = (prefs.getInt(key) ?? 0) + 1;
    // the memory copy changes at once; the write to storage follows
    void prefs.setInt(key, count);
    analytics.logEvent('engagement_click', {
      parameters: {
        [screenParameter]: screen,
        time_date: this.getFormattedDate(),
        lob: this.getLOB(),
        count: String(count),
      },
    });
  }
}

export const defaultReviewDependencies = { review: inAppReview, now: () => new Date() };
