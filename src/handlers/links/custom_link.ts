// The shapes of the brand link tables and of one resolved link.

/** One table of one link kind for one brand or card group. */
export type CustomLinkProvider = {
  /** Keyed by language ("en"), language and country ("nl_BE") or language and EV prefix ("nl_NL-QWZ"). */
  readonly links: Readonly<Record<string, string>>;
  /** Show the link in the in-app web view (true) or hand it to another app (false). */
  readonly inWebView: boolean;
};

/** One resolved link; `url` is empty when the table has no entry for the driver's language. */
export type CustomLink = {
  readonly url: string;
  readonly inWebView: boolean;
};

export type FlavourTableName = 'brenvik' | 'ospelrine' | 'tolbaner' | 'mirevalt' | 'quintarsel';

/** One link kind without a card: a table per flavour; the build's flavour picks its own. */
export type FlavourLinkTables = Readonly<Record<FlavourTableName, CustomLinkProvider>>;

/** One link kind for a card: chosen by the card's number and provider. */
export type CardLinkTables = {
  readonly ev: CustomLinkProvider;
  readonly nerix: CustomLinkProvider;
  readonly default: CustomLinkProvider;
};

/** The older card pages also know the `brenvik` cards. */
export type LegacyCardLinkTables = CardLinkTables & { readonly brenvik: CustomLinkProvider };

/** Every brand link and contact of every flavour, as a build ships them. */
export type BrandLinks = {
  readonly termsOfServiceWithoutCard: FlavourLinkTables;
  readonly privacyPolicyWithoutCard: FlavourLinkTables;
  readonly websiteWithoutCard: FlavourLinkTables;
  readonly emailWithoutCard: FlavourLinkTables;
  readonly guideWithoutCard: FlavourLinkTables;
  readonly chargeInstructionWithoutCard: FlavourLinkTables;
  readonly applyForACardWithoutCard: FlavourLinkTables;
  readonly applyForACardWithoutCardUnauthenticatedDialog: FlavourLinkTables;
  readonly phone: LegacyCardLinkTables;
  readonly email: LegacyCardLinkTables;
  readonly website: LegacyCardLinkTables;
  readonly privacyPolicy: LegacyCardLinkTables;
  readonly termsOfService: LegacyCardLinkTables;
  /** Where the app's own store page and an outside app's store page are found. */
  readonly stores: StoreLinks;
  /** The brand's further services on the services page. */
  readonly brandServices: {
    /** The outside parking app, opened in the store. */
    readonly parkingApp: { readonly appStoreId: string; readonly packageName: string };
    /** The fuel-cost saving page, opened in the in-app web view. */
    readonly fuelCostSavingUrl: string;
  };
};

export type StoreLinks = {
  /** The app's own package name, which a browser cannot read from the platform. */
  readonly ownPackageName: string;
  /** A store page by package name; `{package}` stands for it. */
  readonly storePageByPackage: string;
  /** A store page by app-store id, for phones whose store addresses apps that way; `{id}` stands for it. */
  readonly storePageById: string;
  readonly carMakerApp: {
    /** The car maker app's own link scheme, tried first. */
    readonly launchUrl: string;
    readonly appStoreId: string;
    readonly packageName: string;
  };
};
