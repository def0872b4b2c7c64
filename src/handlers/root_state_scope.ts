// What the root component offers the pages below it. It lives apart from the root, which imports
// every page through the route table, so that a page reads it without importing the root.
import { createContext, useContext } from 'react';

/** What pages below the root may ask of it. */
export type MirevaltAppState = {
  /**
   * Starts storing a new distance unit ("Kilometers" or "Miles"), without a rebuild; the promise
   * tells when readers of the store see it.
   */
  updateDistanceUnit(unit: string | null | undefined): Promise<void>;
};

/** Provided by the root component. */
export const MirevaltAppContext = createContext<MirevaltAppState | null>(null);

/** The root component's state for a page below it, or undefined outside the app. */
export function useMirevaltAppState(): MirevaltAppState | undefined {
  return useContext(MirevaltAppContext) ?? undefined;
}
