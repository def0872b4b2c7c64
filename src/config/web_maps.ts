// The outside web maps service that position links open.
import { buildSetting } from './build_settings';

const DEFAULT_WEB_MAPS_URL = 'https://www.google.com';

/** Its address without a trailing slash; a build may point it elsewhere. */
export function webMapsAddress(): string {
  return (buildSetting('VITE_WEB_MAPS_URL') || DEFAULT_WEB_MAPS_URL).replace(/\/+$/, '');
}
