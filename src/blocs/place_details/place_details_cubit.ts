// App-wide cubit of the place details.
// It starts in the plain base state; its flow's own states come with that flow.
import { Cubit } from '@/platform/cubit';

export type PlaceDetailsState = { readonly type: 'placeDetailsState' };

export const PlaceDetailsState = {
  initial: (): PlaceDetailsState => ({ type: 'placeDetailsState' }),
};

export class PlaceDetailsCubit extends Cubit<PlaceDetailsState> {
  constructor() {
    super(PlaceDetailsState.initial());
  }
}
