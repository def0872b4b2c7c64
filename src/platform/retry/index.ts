/**
 * Retries for work that no tap will ask for again (a download ahead of need, a subscription):
 * after a failure the work runs again once the browser is back online, or after a pause that
 * doubles from 5 s up to a minute, whichever comes first; a success stops the retries.
 *
 *   const token = await retryUntilDone(() => subscribe());   // never rejects
 */
export { retryUntilDone } from './retry_until_done';
