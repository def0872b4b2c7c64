// How the build groups code into chunks: what a stored driver's map always needs, past the entry,
// comes in a few chunks (its own code in one, what it shares with guests' first screens in one per
// set of those screens), so the map waits for a few larger files instead of a queue of small ones. Every other module is split as
// the bundler chooses, so every other screen keeps its own lazy chunk.
import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type GetModuleInfo = (id: string) => Rolldown.ModuleInfo | null;

const root = resolve(import.meta.dirname, '..');
const src = (path: string): string => resolve(root, 'src', path);

const entry = src('main.tsx');
/** The chunk of everything the entry imports statically, but React DOM. */
export const START_CHUNK = 'start';
/**
 * React DOM, which the entry imports statically too, in a chunk of its own: the two chunks of about
 * the same size are compiled on two threads at once, which the entry's evaluation waits for (on a
 * start from the kept shell the whole of both arrives at once).
 */
export const REACT_DOM_CHUNK = 'react_dom';
const reactDom = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;
/** The pages a stored driver's start opens: the main tab page and its map. */
const mapRoad = [
  src('presentation/features/navigation/ui/navigation_page.tsx'),
  src('presentation/features/station_locator/ui/map/map_page.tsx'),
];
/**
 * The map view with Leaflet, which the map page loads on its own: grouped with the map's code, so
 * that a stored driver's start asks for one file (and its style sheet) fewer while its page, texts
 * and backend calls' code download too, over the few connections a browser opens to one host.
 */
const mapView = src('platform/map/leaflet_map.ts');
/** The REST clients with their HTTP client: loaded with a stored driver's map, and by a guest's first call. */
const restClients = src('data/rest/rest_clients.ts');
/**
 * A guest's first screens: the slides of a first launch and the pre-login page. (The no-account
 * pages after them lead to the map, so they may well download its code.)
 */
const guestScreens: ReadonlyArray<readonly [label: string, page: string]> = [
  ['slides', src('presentation/features/app_onboarding/ui/app_onboarding.tsx')],
  ['pre_login', src('presentation/features/pre_login/ui/pre_login_page.tsx')],
];

/** Every module that `starts` load with static imports, themselves included. */
function staticallyReached(starts: readonly string[], info: GetModuleInfo): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    const module = info(id);
    if (!module) continue;
    seen.add(id);
    queue.push(...module.importedIds);
  }
  return seen;
}

export function mapRoadChunks(): CodeSplitting {
  let groups: Map<string, string> | undefined;
  const groupOf = (id: string, info: GetModuleInfo): string | null => {
    if (groups === undefined) {
      groups = new Map();
      const atStart = staticallyReached([entry], info);
      const guest = guestScreens.map(([label, page]) => [label, staticallyReached([page], info)] as const);
      // with groups of its own the bundler would split the entry's shared code into small chunks
      for (const module of atStart) {
        if (module !== entry) groups.set(module, reactDom.test(module) ? REACT_DOM_CHUNK : START_CHUNK);
      }
      // one chunk for the backend calls' code, which the map's code then shares
      for (const module of staticallyReached([restClients], info)) {
        if (atStart.has(module) || guest.some(([, reached]) => reached.has(module))) continue;
        groups.set(module, 'rest_clients');
      }
      for (const module of staticallyReached([...mapRoad, mapView], info)) {
        // each page keeps a chunk of its own, which a retry after a failed download fetches again
        if (atStart.has(module) || groups.has(module) || mapRoad.includes(module)) continue;
        // what guests' first screens need too goes in one chunk per set of those screens, so that
        // such a screen downloads none of the map's own code with it
        const sharers = guest.filter(([, reached]) => reached.has(module)).map(([label]) => label);
        groups.set(module, sharers.length === 0 ? 'map_road' : `map_road_with_${sharers.join('_')}`);
      }
    }
    return groups.get(id) ?? null;
  };
  return {
    groups: [
      {
        debugName: 'map road',
        name: (id, ctx) => groupOf(id, (one) => ctx.getModuleInfo(one)),
        // a module is taken into the group it is named for, never as another module's dependency
        includeDependenciesRecursively: false,
      },
    ],
  };
}
