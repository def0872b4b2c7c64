// Route-scoped pay-at-pump cubit, one per opened route.
// It starts in the plain base state; its flow's own states come with that flow.
import { Cubit } from '@/platform/cubit';

export type FuelingState = { readonly type: 'fuelingState' };

export const FuelingState = {
  initial: (): FuelingState => ({ type: 'fuelingState' }),
};

export class FuelingCubit extends Cubit<FuelingState> {
  constructor() {
    super(FuelingState.initial());
  }
}
