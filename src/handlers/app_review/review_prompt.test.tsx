import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { reviewDialogPrompt } from './review_prompt';

beforeEach(() => installTestEnvironment());

describe('reviewDialogPrompt', () => {
  it('asks the feedback question and answers with the tapped button', async () => {
    const navigator = new NavigatorState({ routes: { home: () => <p>Home page</p> }, initialRoute: 'home' });
    render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
    await screen.findByText('Home page');
    let answer: Promise<'yes' | 'no' | undefined> | undefined;
    act(() => {
      answer = reviewDialogPrompt(navigator, {
        titleKey: 'review_popup_2',
        messageKey: 'review_popup_2_desc',
        yesKey: 'yes_text',
        noKey: 'no_text',
      });
    });
    const dialog = await screen.findByTestId('review-dialog');
    expect(dialog).toHaveTextContent('Tell us how we can do better');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(await answer).toBe('no');
    expect(screen.queryByTestId('review-dialog')).toBeNull();
  });
});
