// Route-scoped cubit of card deletion, one per opened route.
// It starts in the plain base state; its flow's own states come with that flow.
import { Cubit } from '@/platform/cubit';

export type CardsState = { readonly type: 'cardsState' };

export const CardsState = {
  initial: (): CardsState => ({ type: 'cardsState' }),
};

export class CardsCubit extends Cubit<CardsState> {
  constructor() {
    super(CardsState.initial());
  }
}
