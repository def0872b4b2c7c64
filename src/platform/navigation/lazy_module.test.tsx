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
