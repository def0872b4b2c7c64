import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import type { ReachabilityChecker, ReachabilityStatus } from '@/platform/device';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { ServiceInjector } from '@/services/service_injector';
import { useFlavour } from './__fixtures__/flavour';
import { ConnectivityAwareButton } from './connectivity_aware_button';

let report: (status: ReachabilityStatus) => void = () => undefined;
vi.mock('@/data/connectivity/connectivity_service', () => ({
  reachabilityChecker: (): Pick<ReachabilityChecker, 'onStatusChange'> => ({
    onStatusChange: (listener: (status: ReachabilityStatus) => void) => {
      report = listener;
      return () => undefined;
    },
  }),
}));

beforeEach(() => {
  useFlavour('QUINTARSEL');
  ServiceInjector.initialize();
});

describe('ConnectivityAwareButton', () => {
  it('stays disabled until the first connected state, and again when the connection drops', async () => {
    const registry = new CubitRegistry([ConnectivityCubit]);
    const onPressed = vi.fn();
    render(
      <CubitScope registry={registry}>
        <ConnectivityAwareButton
          title="Start charging"
          onPressed={onPressed}
          isPrimary
          isDestructive={false}
          style={{ background: '#123456' }}
        />
      </CubitScope>,
    );
    const button = screen.getByRole('button', { name: 'Start charging' });
    expect(button).toBeDisabled();
    expect(button.style.background).toBe('rgba(140, 198, 62, 0.5)');
    registry.get(ConnectivityCubit).startInternetConnectionListener();

    act(() => report('connected'));
    expect(button).toBeEnabled();
    expect(button.style.background).toBe('rgb(18, 52, 86)');
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();

    act(() => report('disconnected'));
    expect(button).toBeDisabled();
    expect(button.style.background).toBe('rgba(140, 198, 62, 0.5)');
  });
});
