/**
 * Value helpers for immutable data.
 *
 * Unions: a `type` tag and a constructor namespace of the same name:
 *
 *   export type SplashScreenState = { type: 'loading' } | { type: 'userIsAuthed'; isNavigateOnboarding: boolean };
 *   export const SplashScreenState = {
 *     loading: (): SplashScreenState => ({ type: 'loading' }),
 *     userIsAuthed: (isNavigateOnboarding: boolean): SplashScreenState => ({ type: 'userIsAuthed', isNavigateOnboarding }),
 *   };
 *   matchUnion(state, { loading: () => …, userIsAuthed: ({ isNavigateOnboarding }) => … });   // exhaustive
 *   if (isCase(state, 'userIsAuthed')) …
 *
 * Equality and hashing are structural: `deepEquals(a, b)`, `hashValue(a)`; a class may define
 * `equals` (and `hashCode`) to decide for itself. `StructuralMap` keys by structure.
 *
 *   copyWith(user, { email: 'new@example.com' })   // undefined changes keep the old field
 *   unmodifiableList(cards)                         // throws on writes
 *   textForm('UserModel', { id: 7, cards: [] })     // "UserModel(id: 7, cards: [])"
 */
export { StructuralMap, deepEquals, hashValue } from './equality';
export type { SelfEquating } from './equality';
export {
  UnsupportedOperationError,
  copyWith,
  isCase,
  matchUnion,
  textForm,
  unmodifiableList,
} from './records';
export type { CaseOf, UnionCases } from './records';
export { RecentAnswer } from './recent_answer';
export { lazily } from './lazily';
