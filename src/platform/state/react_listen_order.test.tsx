/*
 * Checks for both providers and cubits that a parent's listener is already subscribed when a child
 * publishes from its mount effect. Each listener component appends what it hears to a list and
 * prints it, so a missed command leaves the output empty and the lookup fails.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit, CubitScope, useCubit, useCubitListener } from '../cubit';
import { ProviderContainer, ProviderScope, stateProvider, useContainer, useListen } from '.';

// A command published by a child's effect right after the first mount must reach the listener of
// the parent around it, whose own effects React runs after the child's.
const commandProvider = stateProvider(() => 'idle');

function CommandListener({ children }: { children: ReactNode }): ReactElement {
  const [heard, setHeard] = useState<string[]>([]);
  // Appends through the updater form, so commands arriving before a re-render are all kept.
  useListen(commandProvider, (_previous, next) => setHeard((all) => [...all, next]));
  return (
    <>
      <output>{heard.join(',')}</output>
      {children}
    </>
  );
}

function PublishesOnMount(): null {
  const container = useContainer();
  // A passive effect, which runs after the layout effect in which useListen subscribes.
  useEffect(() => {
    // Differs from the initial 'idle'; assigning an identical string would notify nobody.
    container.read(commandProvider.notifier).state = 'openSheet';
  }, [container]);
  return null;
}

class CommandCubit extends Cubit<string> {
  constructor() {
    super('idle');
  }
  open(): void {
    this.emit('openSheet');
  }
}

function CubitCommandListener({ children }: { children: ReactNode }): ReactElement {
  const [heard, setHeard] = useState<string[]>([]);
  useCubitListener(CommandCubit, (state) => setHeard((all) => [...all, state]));
  return (
    <>
      <output>{heard.join(',')}</output>
      {children}
    </>
  );
}

function EmitsOnMount(): null {
  const cubit = useCubit(CommandCubit);
  useEffect(() => cubit.open(), [cubit]);
  return null;
}

describe('listeners subscribe before the effects of the same mount run', () => {
  it('a provider listener hears a command a child publishes on mount', async () => {
    // The provider is declared at module level but its value lives in the container, so a new one
    // starts at 'idle'.
    render(
      <ProviderScope container={new ProviderContainer()}>
        <CommandListener>
          <PublishesOnMount />
        </CommandListener>
      </ProviderScope>,
    );
    // Matches the whole text of the output, so a list such as 'openSheet,openSheet' would not
    // satisfy it.
    expect(await screen.findByText('openSheet')).toBeInTheDocument();
  });

  it('a cubit listener hears a state a child emits on mount', async () => {
    render(
      <CubitScope cubits={[CommandCubit]}>
        <CubitCommandListener>
          <EmitsOnMount />
        </CubitCommandListener>
      </CubitScope>,
    );
    expect(await screen.findByText('openSheet')).toBeInTheDocument();
  });
});
