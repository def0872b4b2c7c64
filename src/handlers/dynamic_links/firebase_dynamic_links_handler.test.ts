/*
 * Follows a dynamic link from the browser address to the page it opens. One part checks that the
 * encrypted query turns into link data or throws, one that the handler picks an outcome from the
 * link type and the stored user, and one that BrowserDynamicLinks hands over the launch link and
 * cleans the address. The handler gets its navigation, token, storage and message functions as
 * fakes, so each test can tell which side effects took place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicLinkData } from '@/models/dynamic_link_data';
import { BrowserDynamicLinks } from '@/platform/backend_service';
import { NavigatorKey, NavigatorState } from '@/platform/navigation';
import { installTestEnvironment } from '@/services/test_support';
import { confirmationLink, encryptLinkText, linkQuery, resetLink } from './__fixtures__/link_cipher';
import { extractDynamicLinkData } from './dynamic_link_data_extraction';
import { FirebaseDynamicLinksHandler, type DynamicLinksDependencies } from './firebase_dynamic_links_handler';

beforeEach(() => installTestEnvironment());

/**
 * With "preLogin" on top the start decision counts as made, so a handled link can open its page
 * without waiting.
 */
function shownNavigator(top = 'preLogin'): NavigatorKey {
  const key = new NavigatorKey();
  key.attach(new NavigatorState({ routes: { [top]: () => null }, initialRoute: top }));
  return key;
}

/**
 * The spies are returned beside the dependencies built from them, so a test passes the whole
 * object to the handler and then asks the same object what was called.
 */
function fakes(
  storedUserId: string,
  key = shownNavigator(),
): Required<DynamicLinksDependencies> & {
  getToken: ReturnType<typeof vi.fn>;
  opened: ReturnType<typeof vi.fn>;
  wipe: ReturnType<typeof vi.fn>;
  invalid: ReturnType<typeof vi.fn>;
} {
  const getToken = vi.fn(async () => undefined);
  const opened = vi.fn(async () => undefined);
  const wipe = vi.fn(async () => undefined);
  const invalid = vi.fn();
  return {
    getToken,
    opened,
    wipe,
    invalid,
    // The same getToken spy sits behind the cubit, so a call made through it is counted on the
    // returned object.
    cubit: () => ({ getToken }),
    links: new BrowserDynamicLinks(() => ({
      location: { href: 'http://app/', search: '', pathname: '/', hash: '' },
      history: { state: null, replaceState: () => undefined },
    })),
    navigatorHandler: { navigatorKey: key, popToRootAndPushNamed: opened },
    storedUserId: async () => storedUserId,
    wipeSecureStorage: wipe,
    showInvalidLink: invalid,
    onOutcome: () => undefined,
  };
}

describe('extractDynamicLinkData', () => {
  it('reads the data of a link whose ciphertext holds a "+" taken from the raw query', () => {
    // this plaintext encrypts to a Base64 text with "+" in it under the sandbox key
    let json: Record<string, unknown> = resetLink;
    // Key and IV are fixed, so a given text always encrypts alike; the code is varied until the
    // Base64 holds a "+". Ordinary query parsing would turn that sign into a space and spoil the
    // ciphertext, which is why the raw query is used.
    for (let i = 0; !encryptLinkText(JSON.stringify(json)).includes('+'); i++) {
      json = { ...resetLink, verificationCode: String(100000 + i) };
    }
    const data = extractDynamicLinkData({ query: linkQuery(json) });
    expect(data).toEqual(DynamicLinkData.fromJson(json));
  });

  // Only "data=" is removed from the query, so "&utm=mail" or percent signs stay in the text and
  // break the Base64. The wrong-key row is exactly 16 bytes long, so it passes the length check
  // and has to fail later. The last rows decrypt well and are refused as link data.
  it.each([
    ['a second parameter after the data', `${linkQuery(resetLink)}&utm=mail`],
    ['percent-decoded text', linkQuery(resetLink).replace(/\+/g, '%2B').replace(/\//g, '%2F') + '%3D'],
    ['not Base64', 'data=***'],
    ['a wrong key', `data=${btoa('0123456789abcdef')}`],
    ['plaintext that is no JSON object', `data=${encryptLinkText('"reset"')}`],
    ['an unknown type', linkQuery({ ...resetLink, type: 'password_reset' })],
    ['no verification code', linkQuery({ ...resetLink, verificationCode: undefined })],
  ])('fails for %s', (_, query) => {
    expect(() => extractDynamicLinkData({ query })).toThrow();
  });
});

describe('FirebaseDynamicLinksHandler.handleLink', () => {
  // After the link and the stored user id, each row gives the outcome, the route opened (null for
  // none), whether a token is fetched and whether secure storage is wiped. A confirmation link
  // fetches a token and wipes nothing; a reset link does the reverse, and only if the stored user
  // is the link's own or there is none.
  it.each([
    [
      'a confirmation link with nobody signed in',
      confirmationLink,
      '',
      'openedSignIn',
      ['signIn'],
      true,
      false,
    ],
    [
      'a confirmation link while a driver is signed in',
      confirmationLink,
      'u-1001',
      'ignoredSignedIn',
      null,
      false,
      false,
    ],
    [
      'a reset link for the signed-in driver',
      resetLink,
      'u-1001',
      'openedResetPassword',
      ['resetPassword'],
      false,
      true,
    ],
    ['a reset link for another driver', resetLink, 'u-2002', 'ignoredOtherUser', null, false, false],
    [
      'a reset link with nobody signed in',
      resetLink,
      '',
      'openedResetPassword',
      ['resetPassword'],
      false,
      true,
    ],
  ])('%s', async (_, json, storedUserId, outcome, opened, fetchesToken, wipes) => {
    const deps = fakes(storedUserId);
    const result = await FirebaseDynamicLinksHandler.handleLink({ query: linkQuery(json) }, deps);
    expect(result.type).toBe(outcome);
    // Only the route name is compared here; the argument passed with it has its own test below.
    if (opened) expect(deps.opened.mock.calls[0]?.[0]).toBe(opened[0]);
    else expect(deps.opened).not.toHaveBeenCalled();
    expect(deps.getToken).toHaveBeenCalledTimes(fetchesToken ? 1 : 0);
    expect(deps.wipe).toHaveBeenCalledTimes(wipes ? 1 : 0);
  });

  it('opens the reset page with the link data as its argument, even when the link has expired', async () => {
    const deps = fakes('');
    await FirebaseDynamicLinksHandler.handleLink({ query: linkQuery(resetLink) }, deps);
    // The link's expiry date lies in 2020, so this also shows that the handler passes the data on
    // without judging the date itself.
    expect(deps.opened).toHaveBeenCalledWith('resetPassword', DynamicLinkData.fromJson(resetLink));
  });

  it('tells the driver about an unreadable link and leaves the navigation as it was', async () => {
    const deps = fakes('');
    // "broken" has 6 characters, which is no whole Base64 text, so extraction throws; the handler
    // must turn that into an outcome instead of rejecting.
    const result = await FirebaseDynamicLinksHandler.handleLink({ query: 'data=broken' }, deps);
    expect(result.type).toBe('invalid');
    expect(deps.invalid).toHaveBeenCalledOnce();
    expect(deps.opened).not.toHaveBeenCalled();
    // A link that cannot be read must not cost the driver the stored secrets, so the wipe may come
    // only after a successful decryption.
    expect(deps.wipe).not.toHaveBeenCalled();
  });

  it('waits for the start decision before opening the page', async () => {
    const key = new NavigatorKey();
    const navigator = new NavigatorState({
      routes: { splash: () => null, preLogin: () => null },
      initialRoute: 'splash',
    });
    key.attach(navigator);
    const deps = fakes('', key);
    // The promise is kept and not awaited here: it cannot settle while the splash page is on top,
    // so waiting at this point would hang the test.
    const handled = FirebaseDynamicLinksHandler.handleLink({ query: linkQuery(resetLink) }, deps);
    // the stored secrets are wiped just before the wait for the start decision
    await vi.waitFor(() => expect(deps.wipe).toHaveBeenCalled());
    expect(deps.opened).not.toHaveBeenCalled();
    // Replacing the splash page is what ends the handler's wait.
    void navigator.pushReplacementNamed('preLogin');
    await handled;
    expect(deps.opened).toHaveBeenCalledOnce();
  });
});

describe('BrowserDynamicLinks', () => {
  it('hands the launch link to the listener once, raw, and takes it off the address bar', async () => {
    const replaceState = vi.fn();
    // The sign characters "+", "/" and "=" would show any decoding or re-encoding on the way to
    // the listener.
    const query = 'data=ab+c/d==';
    const links = new BrowserDynamicLinks(() => ({
      location: { href: `http://app/reset?${query}#x`, search: `?${query}`, pathname: '/reset', hash: '#x' },
      history: { state: { kept: true }, replaceState },
    }));
    const first = vi.fn();
    const second = vi.fn();
    links.onLink(first);
    links.onLink(second);
    // The link is delivered in a later microtask, not inside onLink, so the test gives up its turn
    // before looking.
    await Promise.resolve();
    expect(first).toHaveBeenCalledWith({ url: `http://app/reset?${query}#x`, query });
    expect(second).toHaveBeenCalledTimes(1);
    expect(replaceState).toHaveBeenCalledOnce();
    // Only the query goes: the path, the hash and the existing history state must survive, or a
    // reload would lose the page's place.
    expect(replaceState).toHaveBeenCalledWith({ kept: true }, '', '/reset#x');
  });

  it('hands the launch link once to a listener that stays, not to one that left at once', async () => {
    const links = new BrowserDynamicLinks(() => ({
      location: { href: 'http://app/?data=x', search: '?data=x', pathname: '/', hash: '' },
      history: { state: null, replaceState: () => undefined },
    }));
    const left = vi.fn();
    const stays = vi.fn();
    // a view that subscribes, unsubscribes and subscribes again in one turn (strict mode)
    links.onLink(left)();
    // The first listener has already left before delivery, so the link must still be pending for
    // this one and not be used up by the first subscription.
    links.onLink(stays);
    await Promise.resolve();
    await Promise.resolve();
    expect(left).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledOnce();
  });

  it('leaves an address without link data alone', async () => {
    const replaceState = vi.fn();
    const listener = vi.fn();
    new BrowserDynamicLinks(() => ({
      location: { href: 'http://app/?tab=1', search: '?tab=1', pathname: '/', hash: '' },
      history: { state: null, replaceState },
    })).onLink(listener);
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    // "?tab=1" carries no link data, so rewriting the address would remove a parameter that
    // belongs to someone else.
    expect(replaceState).not.toHaveBeenCalled();
  });
});
