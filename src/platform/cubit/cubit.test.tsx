import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  Cubit,
  CubitBuilder,
  CubitRegistry,
  CubitScope,
  useCubit,
  useCubitListener,
  useCubitState,
} from './index';

type Status = { type: 'initial' } | { type: 'connected' } | { type: 'lost' };

const created = vi.fn();

class StatusCubit extends Cubit<Status> {
  constructor() {
    super({ type: 'initial' });
    created(this);
  }
  set(type: Status['type']): void {
    this.emit({ type } as Status);
  }
}

class RouteCubit extends Cubit<number> {
  closed = vi.fn();
  constructor() {
    super(0);
  }
  bump(): void {
    this.emit(this.state + 1);
  }
  override close(): void {
    this.closed();
    super.close();
  }
}

describe('Cubit', () => {
  it('notifies on every emit, also of an equal state, and ignores emits after close', () => {
    const cubit = new StatusCubit();
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.type));
    cubit.set('connected');
    cubit.set('connected');
    cubit.close();
    cubit.set('lost');
    expect(seen).toEqual(['connected', 'connected']);
    expect(cubit.state).toEqual({ type: 'connected' });
    expect(cubit.isClosed).toBe(true);
  });
});

describe('CubitRegistry', () => {
  it('creates a listed cubit lazily, once, asks its parent for others, and closes what it made', () => {
    created.mockClear();
    const app = new CubitRegistry([StatusCubit]);
    const route = new CubitRegistry([RouteCubit], app);
    expect(created).not.toHaveBeenCalled();
    expect(route.get(StatusCubit)).toBe(app.get(StatusCubit));
    expect(created).toHaveBeenCalledTimes(1);

    const routeCubit = route.get(RouteCubit);
    route.close();
    expect(routeCubit.closed).toHaveBeenCalledTimes(1);
    expect(app.get(StatusCubit).isClosed).toBe(false);
    expect(() => app.get(RouteCubit)).toThrow(/No cubit scope lists RouteCubit/);
  });
});

describe('cubit hooks', () => {
  it('rebuilds on states and listens only to emissions after mount', () => {
    const app = new CubitRegistry([StatusCubit]);
    app.get(StatusCubit).set('lost');
    const heard: string[] = [];
    function View(): ReactElement {
      useCubitListener(StatusCubit, (state) => heard.push(state.type));
      return <CubitBuilder cubit={StatusCubit} builder={(state) => <p>status {state.type}</p>} />;
    }
    render(
      <StrictMode>
        <CubitScope registry={app}>
          <View />
        </CubitScope>
      </StrictMode>,
    );
    expect(screen.getByText('status lost')).toBeInTheDocument();
    act(() => app.get(StatusCubit).set('connected'));
    act(() => app.get(StatusCubit).set('connected'));
    expect(screen.getByText('status connected')).toBeInTheDocument();
    expect(heard).toEqual(['connected', 'connected']);
  });

  it('keeps a route scope through the strict-mode remount and closes it after unmount', async () => {
    vi.useFakeTimers();
    let cubit: RouteCubit | undefined;
    function Page(): ReactElement {
      const routeCubit = useCubit(RouteCubit);
      cubit = routeCubit;
      const value = useCubitState(RouteCubit);
      return <button onClick={() => routeCubit.bump()}>value {value}</button>;
    }
    function Host(): ReactElement {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>leave</button>
          {open && (
            <CubitScope cubits={[RouteCubit]}>
              <Page />
            </CubitScope>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // the close that strict mode's first unmount deferred comes due, and finds the scope mounted again
    await act(() => vi.runOnlyPendingTimersAsync());
    act(() => screen.getByText('value 0').click());
    expect(screen.getByText('value 1')).toBeInTheDocument();
    expect(cubit?.closed).not.toHaveBeenCalled();

    act(() => screen.getByText('leave').click());
    await vi.waitFor(() => expect(cubit?.closed).toHaveBeenCalledTimes(1));
  });
});
