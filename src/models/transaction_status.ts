// The state of a pay-at-pump transaction; CANCELLED, FINALISED and TIMEDOUT end a flow.
import { defineEnum, type EnumMember } from '../constants/enum';

export const TransactionStatus = defineEnum('TransactionStatus', [
  'CANCELLED',
  'FINALISED',
  'PENDING',
  'TIMEDOUT',
  'CANCELLED_BY_USER',
]);
export type TransactionStatus = EnumMember<typeof TransactionStatus>;
