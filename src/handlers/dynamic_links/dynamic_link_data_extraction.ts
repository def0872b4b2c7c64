// The decryption of a dynamic link's data: loaded when the first link arrives, not at start.
import { DynamicLinkData } from '@/models/dynamic_link_data';
import type { DynamicLink } from '@/platform/backend_service';
import { CryptoHandler } from '../crypto_handler';

/** Decrypts a link's query into its data; throws when it does not decrypt or parse. */
export function extractDynamicLinkData(link: Pick<DynamicLink, 'query'>): DynamicLinkData {
  // every "data=" goes; what is left must be exactly the ciphertext
  const cipherText = link.query.split('data=').join('');
  const plain = CryptoHandler.decrypt(cipherText);
  return DynamicLinkData.fromJson(JSON.parse(plain));
}
