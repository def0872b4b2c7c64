// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '@/data/store/store_keys';
import { formatLocalDateTime } from '@/data/store/local_date_time';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { Preferences } from '@/platform/storage';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { AppReviewHelper, type ReviewQuestion } from './app_review_helper';

const now = new Date(2026, 11, 21, 10, 30, 15);
const dayMs = 24 * 60 * 60 * 1000;
const recorder = createAnalyticsRecorder();
let prefs: Preferences;

function helperAnswering(answers: ('yes' | 'no' | undefined)[], available = true) {
  const asked: string[] = [];
  const deps = {
    prompt: vi.fn(async (_context: unknown, question: ReviewQuestion) => {
      asked.push(question.titleKey);
      return answers.shift();
    }),
    openEmail: vi.fn(async () => {}),
    review: { isAvailable: vi.fn(async () => available), requestReview: vi.fn(async () => {}) },
    now: () => now,
  };
  return { helper: new AppReviewHelper(deps), deps, asked };
}

function counters(): Record<string, number | undefined> {
  const keys = ['Dialog1', 'Yes1', 'No1', 'Dialog2', 'Yes2', 'No2'] as const;
  return Object.fromEntries(keys.map((k) => [k, prefs.getInt(`invokeCount${k}`)]));
}

async function storeLastReview(daysAgo: number): Promise<void> {
  await prefs.setString(
    PreferenceKeys.lastReviewTime,
    formatLocalDateTime(new Date(now.getTime() - daysAgo * dayMs)),
  );
}

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  setAnalyticsSink(recorder);
  prefs = await Preferences.getInstance();
});

beforeEach(async () => {
  await prefs.clear();
  recorder.clear();
});

describe('AppReviewHelper.requestReview', () => {
  it.each([
    [4, false],
    [119, false],
    [120, true],
    [149, true],
    [400, true],
    [-3, false], // a time in the future: the clock was moved back
  ])('last asked %i days ago: asks is %s', async (daysAgo, asks) => {
    await storeLastReview(daysAgo);
    const { helper, deps } = helperAnswering([undefined]);
    await helper.requestReview('context');
    expect(deps.prompt).toHaveBeenCalledTimes(asks ? 1 : 0);
    const stored = prefs.getString(PreferenceKeys.lastReviewTime);
    expect(stored === formatLocalDateTime(now)).toBe(asks);
  });

  it.each([
    ['never asked', undefined],
    ['a stored time that no longer parses', 'last tuesday'],
  ])('%s: asks and stores the present time', async (_case, stored) => {
    if (stored !== undefined) await prefs.setString(PreferenceKeys.lastReviewTime, stored);
    const { helper, deps } = helperAnswering([undefined]);
    await helper.requestReview('context');
    expect(deps.prompt).toHaveBeenCalledTimes(1);
    expect(prefs.getString(PreferenceKeys.lastReviewTime)).toBe('2026-12-21 10:30:15.000');
  });

  it('without an in-app review counts the showing and waits for the next turn', async () => {
    const { helper, deps } = helperAnswering([], false);
    await helper.requestReview('context');
    expect(deps.prompt).not.toHaveBeenCalled();
    expect(counters()).toEqual({
      Dialog1: 1,
      Yes1: undefined,
      No1: undefined,
      Dialog2: undefined,
      Yes2: undefined,
      No2: undefined,
    });
    await helper.requestReview('context');
    expect(prefs.getInt(PreferenceKeys.invokeCountDialog1)).toBe(1);
  });
});

describe('AppReviewHelper dialogs', () => {
  it('yes to the first question asks the store for a review', async () => {
    await prefs.setInt(PreferenceKeys.invokeCountDialog1, 2);
    const { helper, deps, asked } = helperAnswering(['yes']);
    await helper.requestReview('context');
    expect(asked).toEqual(['review_popup_1']);
    expect(deps.review.requestReview).toHaveBeenCalledTimes(1);
    expect(counters()).toMatchObject({ Dialog1: 3, Yes1: 1, No1: undefined });
    expect(recorder.events.map((e) => e.parameters)).toEqual([
      {
        app_rating_screen_1: 'in_app_rating_screen1',
        time_date: '21-12-2026 10:30:15',
        lob: 'QUINTARSEL',
        count: '3',
      },
      { app_rating_screen_1: 'yes_screen1', time_date: '21-12-2026 10:30:15', lob: 'QUINTARSEL', count: '1' },
    ]);
    expect(recorder.events.every((e) => e.name === 'engagement_click')).toBe(true);
  });

  it('no, then yes to the feedback question opens the feedback e-mail', async () => {
    const { helper, deps, asked } = helperAnswering(['no', 'yes']);
    await helper.requestReview('context');
    expect(asked).toEqual(['review_popup_1', 'review_popup_2']);
    expect(deps.openEmail).toHaveBeenCalledWith('QUINTARSEL-feedback');
    expect(deps.review.requestReview).not.toHaveBeenCalled();
    expect(counters()).toEqual({ Dialog1: 1, Yes1: undefined, No1: 1, Dialog2: 1, Yes2: 1, No2: undefined });
    expect(recorder.events.map((e) => [Object.entries(e.parameters ?? {})[0], e.parameters?.count])).toEqual([
      [['app_rating_screen_1', 'in_app_rating_screen1'], '1'],
      [['app_rating_screen_2', 'in_app_rating_screen2'], '1'],
      [['app_rating_screen_1', 'no_screen1'], '1'],
      [['app_rating_screen_1', 'yes_screen1'], '1'],
    ]);
  });

  it('no twice counts both noes and sends no e-mail', async () => {
    const { helper, deps } = helperAnswering(['no', 'no']);
    await helper.requestReview('context');
    expect(deps.openEmail).not.toHaveBeenCalled();
    expect(counters()).toEqual({ Dialog1: 1, Yes1: undefined, No1: 1, Dialog2: 1, Yes2: undefined, No2: 1 });
  });

  it('a dismissed question counts only its showing', async () => {
    const { helper } = helperAnswering([undefined]);
    await helper.requestReview('context');
    expect(counters()).toEqual({
      Dialog1: 1,
      Yes1: undefined,
      No1: undefined,
      Dialog2: undefined,
      Yes2: undefined,
      No2: undefined,
    });
  });
});
