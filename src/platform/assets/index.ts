// Asset bundle: the app's shipped files, read by path.

export * from './asset_bundle';
