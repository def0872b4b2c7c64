import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyModule, useLazyModule, type LazyModule } from './lazy_module';

type Sheets = { title: string };

/** A module whose downloads the test answers one by one. */
function scripted() {
  const answers: Array<{ resolve: (m: Sheets) => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(() => new Promise<Sheets>((resolve, reject) => answers.push({ resolve, reject })));
  return { lazy: lazyModule(load), load, answers };
}

describe('lazyModule', () => {
  it('fetches once for every caller and hands the module to each', async () => {
    const { lazy, load, answers } = scripted();
    lazy.preload();
    const first = lazy.load();
    const second = lazy.load();
    expect(lazy.module).toBeUndefined();
    answers[0]!.resolve({ title: 'sheets' });
    await expect(first).resolves.toEqual({ title: 'sheets' });
    await expect(second).resolves.toEqual({ title: 'sheets' });
    expect(lazy.module).toEqual({ title: 'sheets' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next load fetches again; a failed preload rejects nothing', async () => {
    const { lazy, load, answers } = scripted();
    lazy.preload();
    answers[0]!.reject(new Error('offline'));
    await expect(lazy.load()).rejects.toThrow('offline');
    const again = lazy.load();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1]!.resolve({ title: 'sheets' });
    await expect(again).resolves.toEqual({ title: 'sheets' });
  });

  // the bundler's import of a module that shares a chunk picks the module out of the chunk's exports
  it.each([
    ['the chunk of the module', 'https://app.example/assets/station_preview_mapping-Ab12Cd.js'],
    ['a chunk that chunk imports', 'https://app.example/assets/map_road-Ef34Gh.js'],
  ])('after a failed download of %s, fetches through the same import again', async (_, url) => {
    const { lazy, load, answers } = scripted();
    const failed = lazy.load();
    answers[0]!.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    await expect(failed).rejects.toThrow(url);
    const again = lazy.load();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1]!.resolve({ title: 'sheets' });
    await expect(again).resolves.toEqual({ title: 'sheets' });
  });
});

describe('loadUntilHere', () => {
  const failing = (times: number) => {
    let failures = 0;
    const load = vi.fn(() =>
      failures++ < times ? Promise.reject(new Error('offline')) : Promise.resolve({ title: 'push' }),
    );
    return { lazy: lazyModule(load), load };
  };

  it('fetches again after pauses of 5, 10, 20, 40 and then 60 seconds while the line stays up', async () => {
    vi.useFakeTimers();
    try {
      const { lazy, load } = failing(6);
      let arrived: Sheets | undefined;
      void lazy.loadUntilHere().then((module) => (arrived = module));
      await vi.advanceTimersByTimeAsync(0);
      const fetchedAt: number[] = [];
      for (const pause of [5_000, 10_000, 20_000, 40_000, 60_000, 60_000]) {
        await vi.advanceTimersByTimeAsync(pause - 1);
        fetchedAt.push(load.mock.calls.length);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(fetchedAt).toEqual([1, 2, 3, 4, 5, 6]);
      expect(load).toHaveBeenCalledTimes(7);
      expect(arrived).toEqual({ title: 'push' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches again as soon as the browser is back online, and the pause then fetches nothing more', async () => {
    vi.useFakeTimers();
    try {
      const { lazy, load } = failing(1);
      const arrived = lazy.loadUntilHere();
      await vi.advanceTimersByTimeAsync(1_000);
      window.dispatchEvent(new Event('online'));
      await expect(arrived).resolves.toEqual({ title: 'push' });
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

function Card({ lazy, need, onFailure }: { lazy: LazyModule<Sheets>; need: unknown; onFailure: () => void }) {
  const module = useLazyModule(lazy, need, onFailure);
  return <p>{module ? module.title : 'nothing yet'}</p>;
}

describe('useLazyModule', () => {
  it('fetches only while needed, tells of a failure once per need, and asks again for a new need', async () => {
    const { lazy, load, answers } = scripted();
    const onFailure = vi.fn();
    const { rerender } = render(<Card lazy={lazy} need={null} onFailure={onFailure} />);
    expect(load).not.toHaveBeenCalled();

    const firstTap = {};
    rerender(<Card lazy={lazy} need={firstTap} onFailure={onFailure} />);
    await act(async () => answers[0]!.reject(new Error('offline')));
    expect(onFailure).toHaveBeenCalledTimes(1);
    rerender(<Card lazy={lazy} need={firstTap} onFailure={onFailure} />);
    expect(load).toHaveBeenCalledTimes(1);

    rerender(<Card lazy={lazy} need={{}} onFailure={onFailure} />);
    await act(async () => answers[1]!.resolve({ title: 'the card' }));
    expect(screen.getByText('the card')).toBeVisible();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
