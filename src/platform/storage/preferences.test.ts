// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from './preferences';

// Both layers have to go between cases: the shared instance holds its own copy of the values,
// which would still answer after localStorage is emptied.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
});

describe('Preferences', () => {
  it('reads back every type at once and after a reload from localStorage', async () => {
    const prefs = await Preferences.getInstance();
    // The promises can be dropped because a setter updates the copy and calls `setItem` before it
    // returns.
    void prefs.setBool('b', false);
    void prefs.setInt('i', -3);
    void prefs.setDouble('d', 1.5);
    void prefs.setString('s', '');
    void prefs.setStringList('l', ['a', 'b']);
    const read = (p: Preferences) => [
      p.getBool('b'),
      p.getInt('i'),
      p.getDouble('d'),
      p.getString('s'),
      p.getStringList('l'),
    ];
    expect(read(prefs)).toEqual([false, -3, 1.5, '', ['a', 'b']]);
    // A second store starts with an empty copy and must decode the stored text, such as
    // `{"t":"int","v":-3}`, so this covers the round trip.
    expect(read(Preferences.over(localStorage))).toEqual([false, -3, 1.5, '', ['a', 'b']]);
  });

  it('gives the same instance to every caller', async () => {
    // The second call comes before the first has resolved; they agree because the pending promise
    // itself is what is shared.
    const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
    expect(a).toBe(b);
  });

  it('reads a value of another type as absent', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('k', '7');
    // The stored type tag decides, not the look of the value: '7' is tagged `string`, so it is
    // never converted to 7.
    expect([prefs.getInt('k'), prefs.getBool('k'), prefs.getStringList('k')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The one crossing between types: `getDouble` also accepts a value tagged `int`.
    await prefs.setInt('n', 2);
    expect(prefs.getDouble('n')).toBe(2);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an untyped value', '"plain"'],
    ['a type it does not know', '{"t":"date","v":"2024"}'],
    ['a value of the wrong kind', '{"t":"int","v":"3"}'],
    ['a fractional integer', '{"t":"int","v":1.5}'],
    ['a list with a non-text', '{"t":"stringList","v":["a",1]}'],
  ])('reads %s as absent, keeps it stored and still lists it', (_name, raw) => {
    // Stored before the store is built, since the constructor is what loads existing entries.
    localStorage.setItem('prefs.k', raw);
    const prefs = Preferences.over(localStorage);
    expect(prefs.getString('k')).toBeUndefined();
    expect(prefs.getInt('k')).toBeUndefined();
    expect(prefs.containsKey('k')).toBe(false);
    expect(prefs.getKeys()).toEqual(['k']);
    expect(localStorage.getItem('prefs.k')).toBe(raw);
  });

  it('leaves localStorage entries of others alone', async () => {
    localStorage.setItem('other', 'x');
    const prefs = await Preferences.getInstance();
    await prefs.setString('mine', 'y');
    expect(prefs.getKeys()).toEqual(['mine']);
    await prefs.clear();
    expect(localStorage.getItem('other')).toBe('x');
    expect(localStorage.getItem('prefs.mine')).toBeNull();
  });

  it('removes a key from the copy and from localStorage', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('k', 'v');
    // Held without awaiting, to show that the copy has lost the key before the promise is looked
    // at.
    const removal = prefs.remove('k');
    expect(prefs.getString('k')).toBeUndefined();
    await expect(removal).resolves.toBe(true);
    expect(localStorage.getItem('prefs.k')).toBeNull();
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so it is no safe integer. The check
  // comes before the copy is touched, hence the key stays absent.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses %s as an integer', async (value) => {
    const prefs = await Preferences.getInstance();
    await expect(prefs.setInt('i', value)).rejects.toThrow(TypeError);
    expect(prefs.getInt('i')).toBeUndefined();
  });

  it('surfaces a failing platform write while the copy keeps the value for this run', async () => {
    // A length of 0 lets the constructor load nothing, so `setItem` is the only call that fails.
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    };
    const prefs = Preferences.over(full);
    await expect(prefs.setString('k', 'v')).rejects.toThrow('full');
    expect(prefs.getString('k')).toBe('v');
  });

  it('keeps working for the run when the browser refuses storage', async () => {
    // The property getter itself throws, so the mock must be in place before `getInstance` first
    // touches localStorage.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const prefs = await Preferences.getInstance();
    await prefs.setString('k', 'v');
    expect(prefs.getString('k')).toBe('v');
    expect(prefs.getKeys()).toEqual(['k']);
  });

  it("follows another tab's writes", async () => {
    const prefs = await Preferences.getInstance();
    const raw = JSON.stringify({ t: 'string', v: 'nl' });
    // Writing directly does not tell the store, and browsers do not fire `storage` in the window
    // that wrote, so the event is dispatched by hand. Its `storageArea` must be the store's own
    // object or it is ignored.
    localStorage.setItem('prefs.lang', raw);
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'prefs.lang', newValue: raw, storageArea: localStorage }),
    );
    expect(prefs.getString('lang')).toBe('nl');
    // The entry is still in localStorage here: the copy follows the event's `newValue`, where null
    // means removed.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'prefs.lang', newValue: null, storageArea: localStorage }),
    );
    expect(prefs.getString('lang')).toBeUndefined();
  });
});
