// The catalogue of every picture the app ships; screens name pictures only through it.
// Paths are relative to the asset bundle. Branded pictures come from the folder of the build's flavour.
// The pictures and their files are listed in ./asset_files.
import {
  assetFiles,
  type AssetFile,
  type AssetKind,
  type brandedPngs,
  type brandedSvgs,
  type commonPngs,
  type commonSvgs,
} from './asset_files';
import { lazily } from '@/platform/value';
import { EnvHandler } from './env_config';
import type { Client } from './flavour';

const flavourFolders: Readonly<Record<Client, string>> = {
  MIREVALT: 'mirevalt',
  QUINTARSEL: 'quintarsel',
  BRENVIK: 'brenvik',
  OSPELRINE: 'ospelrine',
  TOLBANER: 'tolbaner',
};

export type AssetNames = {
  readonly brandedFileName?: string | null;
  readonly commonFileName?: string | null;
};

const commonImage = (name: string): string => `assets/images/common/${name}.png`;
const commonSvg = (name: string): string => `assets/svgs/common/${name}.svg`;

class AssetCatalogue {
  /** A PNG path: the common picture when `commonFileName` is given, else the flavour's own. */
  static getResource({ brandedFileName, commonFileName }: AssetNames): string {
    if (commonFileName != null) return commonImage(commonFileName);
    return `assets/images/${flavourFolders[EnvHandler.client]}/${brandedFileName ?? ''}.png`;
  }

  /** The same rule for vector pictures. */
  static getResourceSvg({ brandedFileName, commonFileName }: AssetNames): string {
    if (commonFileName != null) return commonSvg(commonFileName);
    return `assets/svgs/${flavourFolders[EnvHandler.client]}/${brandedFileName ?? ''}.svg`;
  }
}

const pathOfKind: Readonly<Record<AssetKind, (file: string) => string>> = {
  commonPng: commonImage,
  commonSvg,
  brandedPng: (file) => AssetCatalogue.getResource({ brandedFileName: file }),
  brandedSvg: (file) => AssetCatalogue.getResourceSvg({ brandedFileName: file }),
};

/** The table by picture name, made when a screen first reads a picture rather than while the app loads. */
const picturesByName = lazily(
  (): ReadonlyMap<string, AssetFile> => new Map(assetFiles().map((picture) => [picture.name, picture])),
);

function pictureNamed(name: string | symbol): AssetFile | undefined {
  return typeof name === 'string' ? picturesByName().get(name) : undefined;
}

type Paths<Files> = { readonly [Name in keyof Files]: string };

/**
 * `Assets.<picture>` is the picture's path, worked out when it is read, so a branded one answers
 * the flavour of that moment; `getResource`/`getResourceSvg` build one from file names.
 */
export const Assets = new Proxy(AssetCatalogue, {
  get(catalogue, name, receiver) {
    const picture = pictureNamed(name);
    return picture ? pathOfKind[picture.kind](picture.file) : Reflect.get(catalogue, name, receiver);
  },
}) as typeof AssetCatalogue &
  Paths<typeof commonPngs & typeof commonSvgs & typeof brandedPngs & typeof brandedSvgs>;

/** The names of every picture of the catalogue (for checks that each picture ships). */
export function assetGetterNames(): readonly string[] {
  return assetFiles().map((picture) => picture.name);
}
