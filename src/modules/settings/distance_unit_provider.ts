// The distance units with the stored one selected; EV routing refreshes it when it needs it.
import { Constants } from '@/constants/constants';
import { storeProvider } from '@/data/store/store_provider';
import type { DistanceUnitItem } from '@/handlers/distance_unit_handler';
import { Helpers } from '@/handlers/helpers';
import { StateNotifier, notifierProvider } from '@/platform/state';

export class DistanceUnitNotifier extends StateNotifier<readonly DistanceUnitItem[]> {
  constructor(items: readonly DistanceUnitItem[]) {
    super(items);
  }
}

export const distanceUnitProvider = notifierProvider(
  (ref) => {
    // with none stored the flavour's default is stored and selected, so a unit is always chosen
    const stored = new Helpers().getDistanceUnit(ref.read(storeProvider));
    return new DistanceUnitNotifier(
      Constants.distanceList.map((item) =>
        item.name === stored ? item.copyWith({ isSelected: true }) : item,
      ),
    );
  },
  { name: 'distanceUnitProvider' },
);
