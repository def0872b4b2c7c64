/*
 * Checks the picture catalogue from three sides: the paths that Assets answers, the rule that
 * files a picture as shared or branded, and the presence of its file under the public folder. The
 * flavour sits in the EnvHandler singleton and is looked up at the moment a path is read, so a
 * case sets the flavour first and reads paths afterwards.
 */
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { assetUrl } from '../presentation/shared_ui/asset_image';
import { Assets, assetGetterNames } from './assets';
import { EnvHandler, environmentConfigFromBuildSettings } from './env_config';
import { Client } from './flavour';

function useFlavour(flavourName: string): void {
  EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith({ flavourName });
}

/**
 * For example, assets/images/common/ring.png is served as /assets/images/common/ring.svg, so the
 * file looked for is public/assets/images/common/ring.svg, with public two folders up from here.
 */
const publicFile = (path: string): string =>
  new URL(`../../public${assetUrl(path)}`, import.meta.url).pathname;

describe('Assets', () => {
  // Cases below switch the flavour on the shared singleton; without this reset the next one would
  // start from whatever flavour was left behind.
  beforeEach(() => useFlavour('QUINTARSEL'));

  it('answers the common path when both names are given', () => {
    expect(Assets.getResource({ brandedFileName: 'splash_logo', commonFileName: 'plus' })).toBe(
      'assets/images/common/plus.png',
    );
    expect(Assets.getResourceSvg({ brandedFileName: 'x', commonFileName: 'filters' })).toBe(
      'assets/svgs/common/filters.svg',
    );
  });

  it.each([
    ['QUINTARSEL', 'assets/images/quintarsel/splash_logo.png', 'assets/svgs/quintarsel/add_card_prompt.svg'],
    ['brenvik', 'assets/images/brenvik/splash_logo.png', 'assets/svgs/brenvik/add_card_prompt.svg'],
  ])('takes branded pictures from the folder of the %s flavour, asked on every call', (flavour, png, svg) => {
    useFlavour(flavour);
    expect(Assets.getResource({ brandedFileName: 'splash_logo' })).toBe(png);
    expect(Assets.getResourceSvg({ brandedFileName: 'add_card_prompt' })).toBe(svg);
    expect(Assets.splashLogo).toBe(png);
  });

  // Picture names and file names follow no single rule (settingPushNotification is ring.png), so a
  // file name has to come from the table and cannot be derived from the picture's name.
  it.each([
    ['settingPushNotification', 'assets/images/common/ring.png'],
    ['unknownEvConnector', 'assets/images/common/unkown_ev_connector.png'],
    ['groupedStation9PlusPin', 'assets/images/common/grouped_station9_Plus_pin.png'],
    ['quintarselEVTag', 'assets/images/common/quintarsel_ev_tag.png'],
    ['connectorChargingCCS', 'assets/images/common/connector_charging_ccs.png'],
    ['type2ConnectorIcon', 'assets/images/common/type2_connector_icon.png'],
    ['EvChargingError', 'assets/images/common/ev_charging_error.png'],
    ['externalLinkSvgIcon', 'assets/svgs/common/external_link_icon.svg'],
    ['appOnboardingSlideOne', 'assets/svgs/quintarsel/onboarding_slide_one.svg'],
    ['carWashFuelSelectedPayPin', 'assets/images/quintarsel/carwash_fuel_pay_pin_selected.png'],
    ['cardIcon2', 'assets/images/common/card_icon_2.png'],
    ['groupedStation2Pin', 'assets/images/common/grouped_station2_pin.png'],
    ['whatsNewV200Image1', 'assets/images/common/whats_new_v2_0_0_image1.png'],
    ['searchGlass', 'assets/svgs/common/search_glass.svg'],
    ['fuelCardGreyExpired', 'assets/images/quintarsel/fuel_card_grey_expired.png'],
    ['noTransactionsIconView', 'assets/svgs/quintarsel/no_transactions_icon.svg'],
    ['authenticationRequiredEV', 'assets/svgs/quintarsel/authentication_required_ev.svg'],
  ])('%s answers %s', (getter, path) => {
    expect((Assets as unknown as Record<string, string>)[getter]).toBe(path);
  });

  it('has every picture of the catalogue', () => {
    // Adding or removing a picture means changing this count too; it catches an entry that drops
    // out of the lists unnoticed.
    expect(assetGetterNames()).toHaveLength(277);
    // @ts-expect-error a misspelt picture name does not compile
    expect(Assets.splashLgo).toBeUndefined();
  });

  it("gives a shared picture one path in every flavour and a branded one its flavour's folder, read when asked", () => {
    // The first index is the flavour, the second the picture. useFlavour has to run before the
    // inner map, because reading a name works out its path there and then.
    const pathsByFlavour = Client.values.map((flavour) => {
      useFlavour(flavour);
      return assetGetterNames().map((name) => (Assets as unknown as Record<string, string>)[name] ?? '');
    });
    const folder = (path: string) => /^assets\/(?:images|svgs)\/([a-z]+)\//.exec(path)?.[1];
    const withoutFolder = (path: string) => path.replace(/^(assets\/(?:images|svgs))\/[a-z]+\//, '$1/');
    const misfiled = assetGetterNames().filter((_, i) => {
      const paths = pathsByFlavour.map((paths) => paths[i] ?? '');
      const shared = paths.every((path) => folder(path) === 'common');
      const branded = paths.every((path, f) => folder(path) === Client.values[f]?.toLowerCase());
      // For example, assets/images/brenvik/splash_logo.png and
      // assets/images/quintarsel/splash_logo.png both shrink to assets/images/splash_logo.png, so
      // the set holds one entry.
      const oneFile = new Set(paths.map(withoutFolder)).size === 1;
      // The first flavour's path is enough here: oneFile already requires the images or svgs
      // folder and the extension to be the same in the others.
      const typed = /^assets\/(images\/.+\.png|svgs\/.+\.svg)$/.test(paths[0] ?? '');
      return !((shared || branded) && oneFile && typed);
    });
    expect(misfiled).toEqual([]);
  });

  it.each(Client.values)('ships every picture in the %s build', (flavour) => {
    useFlavour(flavour);
    const missing = assetGetterNames()
      .map((name) => (Assets as unknown as Record<string, string>)[name] ?? '')
      .filter((path) => !existsSync(publicFile(path)));
    // Comparing the list itself rather than its length makes a failure show which paths have no
    // file.
    expect(missing).toEqual([]);
  });

  // The check of shipped files relies on this mapping, since it looks for the file served and not
  // for the catalogue's .png name.
  it('serves a PNG name of the catalogue from the SVG beside it', () => {
    expect(assetUrl('assets/images/common/ring.png')).toBe('/assets/images/common/ring.svg');
    expect(assetUrl('assets/svgs/common/filters.svg')).toBe('/assets/svgs/common/filters.svg');
  });
});
