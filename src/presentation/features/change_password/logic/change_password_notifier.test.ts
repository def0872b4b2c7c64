import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import { sandboxUser } from '@sandbox/modules/users';
import { setHttpLogSink } from '@/data/rest/http_log';
import { ResponseGetUserDetails } from '@/data/rest/rest_data_models/rest_user_details';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { userProvider } from '@/data/user_state/user_state_service';
import { UserModel } from '@/domain/domain_models/domain_user';
import fixture from '@/domain/domain_models/__fixtures__/user_with_fuel_and_ev_child.json';
import type { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { ChangePasswordState } from './change_password_state';
import { changePasswordNotifierProvider } from './change_password_notifier';

inProcessSandbox({
  freshTokens: true,
  freshStorage: true,
  locale: { languageCode: 'nl', countryCode: 'BE' },
});

const base = UserModel.fromUserResponse(ResponseGetUserDetails.fromJson(structuredClone(fixture)));
const signedIn = (userId: string) => base.copyWith({ userId });

let store: StoreService;
let container: ProviderContainer;

beforeEach(async () => {
  setHttpLogSink(() => undefined);
  store = await createStoreService();
  container = containerWithStore(store);
  ServiceInjector.initialize();
  container.read(userProvider.notifier).state = signedIn('u-1001');
});
afterEach(() => container.dispose());

/** Runs one change with the page's holder alive, and gives the states it went through. */
async function change(current: string, next: string): Promise<string[]> {
  const states: string[] = [];
  const sub = container.listen(changePasswordNotifierProvider, (_p, state) =>
    states.push(ChangePasswordState.toText(state)),
  );
  await container.read(changePasswordNotifierProvider.notifier).changePassword(current, next);
  sub.close();
  return states;
}

describe('ChangePasswordNotifier', () => {
  it('changes the password at the path of the locale and the signed-in driver', async () => {
    expect(await change('Driver-Pass-1', 'Newer-Pass-2')).toEqual([
      'ChangePasswordState.loading()',
      'ChangePasswordState.idle()',
      'ChangePasswordState.passwordChangeComplete()',
    ]);
    const [call] = loggedCalls('*/change-password');
    expect(call?.path).toBe('/onboardingservice/nl_BE/user-management/users/u-1001/change-password');
    expect(JSON.parse(call?.body ?? '')).toEqual({
      currentPassword: 'Driver-Pass-1',
      newPassword: 'Newer-Pass-2',
    });
    expect(sandboxUser('u-1001')?.password).toBe('Newer-Pass-2');
  });

  it('goes to the path of the driver signed in now, after another driver signed in', async () => {
    await change('Driver-Pass-1', 'Newer-Pass-2');
    container.read(userProvider.notifier).state = undefined;
    container.read(userProvider.notifier).state = signedIn('u-1004');
    await change('Fleet-Pass-4', 'Newer-Pass-4');
    expect(loggedCalls('*/change-password').map((c) => c.path.split('/')[5])).toEqual(['u-1001', 'u-1004']);
  });

  it.each([
    ['a wrong current password', () => undefined, 'Wrong-Pass-1'],
    [
      'a failing service',
      () => addFault({ path: '*/change-password', status: 504, body: {} }),
      'Driver-Pass-1',
    ],
  ])('%s ends in the error state, which the next attempt leaves', async (_case, arrange, current) => {
    arrange();
    expect((await change(current, 'Newer-Pass-2')).at(-1)).toBe('ChangePasswordState.error()');
    expect(sandboxUser('u-1001')?.password).toBe('Driver-Pass-1');
    const again = await change('Driver-Pass-1', 'Newer-Pass-2');
    expect(again[0]).toBe('ChangePasswordState.loading()');
    expect(again.at(-1)).toBe('ChangePasswordState.passwordChangeComplete()');
  });
});
