// The password-reset flow's user id, held in memory only: it is never the signed-in user's stored id.
import { stateProvider } from '@/platform/state';

/** The id of the latest non-empty send-code answer of the reset flow; empty until one arrives. */
export const resetFlowUserIdProvider = stateProvider<string>(() => '', { name: 'resetFlowUserIdProvider' });
