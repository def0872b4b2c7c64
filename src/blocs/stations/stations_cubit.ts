// App-wide cubit of the older station code.
// It starts in the plain base state; its flow's own states come with that flow.
import { Cubit } from '@/platform/cubit';

export type StationsState = { readonly type: 'stationsState' };

export const StationsState = {
  initial: (): StationsState => ({ type: 'stationsState' }),
};

export class StationsCubit extends Cubit<StationsState> {
  constructor() {
    super(StationsState.initial());
  }
}
