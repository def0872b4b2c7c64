import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { ChangePasswordApiCalls, changePasswordApisProvider } from '../logic/change_password_api_calls';
import { ChangePasswordPage } from './change_password_page';

type Answer = NetworkResponse<boolean>;
let answers: Array<(answer: Answer) => void>;
let navigator: NavigatorState;

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  answers = [];
  const api = new ChangePasswordApiCalls({ changePassword: async () => undefined }, 'u-1001');
  vi.spyOn(api, 'passwordChange').mockImplementation(
    () => new Promise<Answer>((resolve) => answers.push(resolve)),
  );
  await resetBrowserStorage();
  const store = await createStoreService();
  const container = new ProviderContainer({
    overrides: [storeProvider.overrideWithValue(store), changePasswordApisProvider.overrideWithValue(api)],
  });
  navigator = new NavigatorState({
    routes: {
      changePassword: () => <ChangePasswordPage />,
      forgotPassword: () => <p>Forgot password page</p>,
    },
    initialRoute: 'changePassword',
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByTestId('change-password-page');
});

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const update = () => screen.getByRole('button', { name: 'Update password' });
const caption = /At least 8 characters/;

async function fill(current: string, next: string, confirmation: string): Promise<void> {
  await userEvent.type(field('Current password'), current);
  await userEvent.type(field('New password'), next);
  await userEvent.type(field('Confirm new password'), confirmation);
  await userEvent.click(screen.getByRole('heading', { name: 'Change password' }));
}

describe('ChangePasswordPage', () => {
  it('a current password below the password rule keeps the update disabled', async () => {
    await fill('Short1!', 'Newer-Pass-2', 'Newer-Pass-2');
    expect(update()).toBeDisabled();
  });

  it('checks the confirmation again when the new password changes', async () => {
    await fill('Driver-Pass-1', 'Newer-Pass-2', 'Newer-Pass-3');
    expect(screen.getByText('The passwords do not match')).toBeVisible();
    expect(screen.queryByText(caption)).toBeNull();
    expect(update()).toBeDisabled();

    await userEvent.clear(field('New password'));
    await userEvent.type(field('New password'), 'Newer-Pass-3');
    expect(screen.queryByText('The passwords do not match')).toBeNull();
    expect(screen.getByText(caption)).toBeVisible();
    expect(update()).toBeEnabled();
  });

  it('a failed change shows the wrong-password text until the next attempt starts', async () => {
    await fill('Driver-Pass-1', 'Newer-Pass-2', 'Newer-Pass-2');
    await userEvent.click(update());
    expect(screen.getByTestId('loading-dialog')).toBeVisible();
    act(() => answers.shift()?.(NetworkResponse.error(BadRequestResponse.fromDio(new Error('refused')))));
    const wrong = await screen.findByText('The password could not be changed. Check your current password.');
    await userEvent.type(field('Current password'), 'x');
    expect(wrong).toBeVisible();
    expect(update()).toBeEnabled();

    await userEvent.click(update());
    expect(screen.queryByText(/could not be changed/)).toBeNull();
    act(() => answers.shift()?.(NetworkResponse.success(true)));
    const sheet = await screen.findByTestId('password-reset-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('password-reset-sheet')).toBeNull());
    expect(field('Confirm new password')).toHaveValue('Newer-Pass-2');
    expect(navigator.routes.map((route) => route.name)).toEqual(['changePassword']);
  });

  it('the forgot link opens the forgotten-password page without an address', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Forgot your password?' }));
    expect(await screen.findByText('Forgot password page')).toBeVisible();
    expect(navigator.routes.at(-1)?.arguments).toBeUndefined();
  });
});
