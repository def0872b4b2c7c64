import { describe, expect, it, vi } from 'vitest';
import { moduleState, onModuleStateReset, resetModuleState } from './index';

describe('moduleState', () => {
  it('makes its value on first read and keeps it until a reset', () => {
    const create = vi.fn(() => ({ hits: 0 }));
    const state = moduleState(create);
    expect(state.isSet).toBe(false);
    state.value.hits += 1;
    state.value.hits += 1;
    expect(state.value.hits).toBe(2);
    expect(create).toHaveBeenCalledOnce();
    resetModuleState();
    expect(state.isSet).toBe(false);
    expect(state.value.hits).toBe(0);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('forgets a value set from outside on reset', () => {
    const sink = moduleState<(text: string) => void>(() => () => undefined);
    const recorded: string[] = [];
    sink.value = (text) => recorded.push(text);
    sink.value('kept');
    resetModuleState();
    sink.value('dropped');
    expect(recorded).toEqual(['kept']);
  });

  it('runs the reset hooks of state kept some other way', () => {
    const hook = vi.fn();
    onModuleStateReset(hook);
    resetModuleState();
    expect(hook).toHaveBeenCalledOnce();
  });
});
