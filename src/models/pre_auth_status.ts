// Outcome of the card pre-authorisation of a pump reservation.
import { defineEnum, type EnumMember } from '../constants/enum';

export const PreAuthStatus = defineEnum('PreAuthStatus', ['APPROVED', 'PENDING', 'REJECTED']);
export type PreAuthStatus = EnumMember<typeof PreAuthStatus>;
