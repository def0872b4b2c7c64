import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BadRequestResponse } from '@/models/bad_request_response';
import { NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { AddCardFailedPage } from './add_card_failed_page';

beforeEach(() => installTestEnvironment());

async function open(body: BadRequestResponse) {
  const navigator = appNavigatorOver(
    { navigation: () => <p>Main</p>, addCardFailed: () => <AddCardFailedPage /> },
    'navigation',
  );
  void navigator.pushNamed('addCardFailed', { arguments: body });
  render(
    <ProviderScope container={new ProviderContainer()}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByTestId('add-card-failed-page');
  return navigator;
}

describe('AddCardFailedPage', () => {
  it('shows the message and the support id, and closes on confirm', async () => {
    const navigator = await open(
      new BadRequestResponse('205', '', 'The card is blocked', 'Error', 'corr-77'),
    );
    expect(screen.getByText('The card is blocked')).toBeTruthy();
    expect(screen.getByTestId('support-id').textContent).toBe('Support ID: corr-77');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['navigation']);
  });

  it('has no support line without a correlation id', async () => {
    await open(new BadRequestResponse('205', '', 'The card is blocked', 'Error', undefined));
    expect(screen.getByText('The card is blocked')).toBeTruthy();
    expect(screen.queryByTestId('support-id')).toBeNull();
  });
});
