// The pump's progress while a transaction is PENDING: INITIALIZED is a released pump, INPROGRESS is fuel flowing.
import { defineEnum, type EnumMember } from '../constants/enum';

export const DetailedStatus = defineEnum('DetailedStatus', [
  'COMPLETE',
  'INPROGRESS',
  'INITIALIZING',
  'INITIALIZED',
  'CANCELLED',
]);
export type DetailedStatus = EnumMember<typeof DetailedStatus>;
