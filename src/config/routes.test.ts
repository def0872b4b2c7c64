import { describe, expect, it } from 'vitest';
import { appNavigatorOver } from '@/test_support/app_navigator';

describe('Routes', () => {
  it('checks the name and argument of every opening when it compiles', () => {
    const navigator = appNavigatorOver({ splash: () => null }, 'splash');
    // never run: the type check is the test
    const openings = (): void => {
      // @ts-expect-error -- a name outside the table
      void navigator.pushNamed('noSuchRoute');
      // @ts-expect-error -- the pay-at-pump page needs its station, card and user
      void navigator.pushNamed('fuelAndPayNerix');
      // @ts-expect-error -- the pre-login page takes only its sign-in flag
      void navigator.pushNamed('preLogin', { arguments: 'somethingElse' });
      // @ts-expect-error -- the sign-in page takes no argument
      void navigator.pushNamed('signIn', { arguments: { email: 'a@b.c' } });
      void navigator.pushNamed('preLogin', { arguments: 'navigateToSignIn' });
      void navigator.pushNamed('signIn');
    };
    expect(openings).toBeTypeOf('function');
  });
});
