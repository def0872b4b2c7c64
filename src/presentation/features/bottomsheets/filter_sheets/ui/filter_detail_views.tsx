// The component views of a filter topic's detail page. Each keeps its own copy of what it shows
// and hands every change to the sheet's notifier as a pending choice.
import { useId, useMemo, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer } from '@/platform/state';
import {
  PillGroupDisplay,
  PillGroupItem,
  PillGroupWithIconDisplay,
  PillGroupWithIconItem,
  SwitchButtonItem,
  TickBoxListItem,
  TickBoxListLetterGroup,
  type ListByTickBoxDisplay,
} from '@/presentation/filter_presentation_models/filtering_child_page';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { NewSelectableChip, SelectableChipIcon } from '@/presentation/shared_ui/selectable_chips';
import { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { CustomTextField } from '@/presentation/shared_ui/text_fields';
import { FilterSelect, stateFilteringBottomSheet } from '../logic/state_filtering_provider';
import { FilterSwitch } from './filter_switch';

/**
 * Returns a function rather than the notifier itself, so the container is read at the moment of a
 * tap. The sheet's provider can be invalidated when the sheet closes, and a notifier captured
 * during render could then be an outdated one.
 */
function useSheetNotifier() {
  const container = useContainer();
  return () => container.read(stateFilteringBottomSheet.notifier);
}

/** The groups whose items hold the text anywhere in their name, in any case; empty groups go. */
export function searchLetterGroups(
  groups: readonly TickBoxListLetterGroup[],
  text: string,
): readonly TickBoxListLetterGroup[] {
  // An empty search hands back the very same array, so nothing is copied and groups that came in
  // empty are kept. Groups are dropped for having no items only once there is a text.
  if (text === '') return groups;
  const needle = text.toLowerCase();
  // Works on copies, so the caller's groups keep all their items and a shorter search can bring
  // them back. With Orsk, Quintarsel, velmora and Tesla, the text "EL" becomes "el", leaves
  // Quintarsel and velmora, and the groups of the other two disappear.
  return groups
    .map((group) =>
      TickBoxListLetterGroup.copyWith(group, {
        listItems: group.listItems.filter((item) => item.heading.toLowerCase().includes(needle)),
      }),
    )
    .filter((group) => group.listItems.length > 0);
}

/**
 * Keeps the full list in `groups` and the typed text in `search`, and derives what is drawn from
 * both. The `display` prop only seeds the state on mount: a later `display` changes nothing unless
 * the component is mounted again, for instance under a new key.
 */
export function FilterDetailListView({ display }: { display: ListByTickBoxDisplay }): ReactElement {
  const t = useTexts();
  const notifier = useSheetNotifier();
  // The ref keeps the controller from the first render, so the field works with the same one
  // across renders.
  const controller = useRef(new TextEditingController()).current;
  const focus = useRef<HTMLInputElement | null>(null);
  const [groups, setGroups] = useState(display.tickBoxLetterGroup);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchLetterGroups(groups, search), [groups, search]);

  // Takes the state as it was drawn and reports the opposite: an unticked item with key 11 goes
  // out as `FilterSelect.create(11, true)`. The local flip below must go the same way, otherwise
  // the tick on screen and the pending choice would disagree. Items that share the key flip
  // together, in whichever group they stand.
  const tap = (key: number, isSelected: boolean) => {
    notifier().updateNewSelectionList(FilterSelect.create(key, !isSelected));
    // the full list flips too, so the tick stays when the search changes
    setGroups((current) =>
      current.map((group) =>
        TickBoxListLetterGroup.copyWith(group, {
          listItems: group.listItems.map((item) =>
            item.key === key ? TickBoxListItem.copyWith(item, { isSelected: !item.isSelected }) : item,
          ),
        }),
      ),
    );
  };

  // The text field sits outside the mapped groups, so it stays in place with its text when a
  // search finds nothing and no section is drawn.
  return (
    <div className="filter-detail-list">
      <CustomTextField
        controller={controller}
        hintText={t('search_bar_hint')}
        label={t('search_bar_hint')}
        onChanged={setSearch}
        focusNode={focus}
        prefixIcon={<AssetImage path={Assets.searchPlaceIcon} width={20} />}
        enableBorderColor="#000000"
        focusedBorderColor="#000000"
      />
      {shown.map((group) => (
        <section key={group.heading} className="filter-detail-list__group" aria-label={group.heading}>
          <h3 className="filter-detail-list__letter">{group.heading}</h3>
          {group.listItems.map((item, index) => (
            <label key={`${item.key}-${index}`} className="filter-detail-list__item">
              <input
                type="checkbox"
                checked={item.isSelected}
                onChange={() => tap(item.key, item.isSelected)}
              />
              <span>{item.heading}</span>
            </label>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * The heading is rendered even without a text, because the groups point at its id through
 * `aria-labelledby` and that reference needs an element to land on.
 */
function SubHeading({ text, id }: { text: string | undefined; id: string }): ReactElement {
  return (
    <h3 id={id} className="filter-detail__subheading">
      {text ?? ''}
    </h3>
  );
}

/**
 * A tap takes two steps: the choice goes to the notifier, then the local copy flips so the pill
 * redraws. The notifier's state is not watched here, so a change made elsewhere does not reach
 * these pills while they stay mounted.
 */
export function FilterDetailPillGroup({ display: initial }: { display: PillGroupDisplay }): ReactElement {
  const notifier = useSheetNotifier();
  const headingId = useId();
  const [display, setDisplay] = useState(initial);
  // Sends one choice per tap but flips each pill with the same filter id. If Shop and Kiosk both
  // carry id 51 and are off, a tap on Shop sends 51, true and its code once, and both pills turn
  // on.
  const tap = (pill: PillGroupItem) => {
    const id = pill.filterID;
    // a pill without an id stands for no filter: nothing to choose
    if (id === undefined) return;
    // The new value is the opposite of the tapped pill's flag, read before the local copy changes.
    // The code travels with the id here, unlike in the list and the icon pills.
    notifier().updateNewSelectionList(FilterSelect.create(id, !pill.isSelected, pill.code));
    setDisplay(
      PillGroupDisplay.copyWith(display, {
        pillItems: display.pillItems.map((p) =>
          p.filterID === id ? PillGroupItem.copyWith(p, { isSelected: !p.isSelected }) : p,
        ),
      }),
    );
  };
  // The check mark and the pressed look both come from the local copy's `isSelected`, so they
  // change together. The index is part of the key because several pills may share one filter id.
  return (
    <div className="filter-detail-group" role="group" aria-labelledby={headingId}>
      <SubHeading id={headingId} text={display.subHeading} />
      <div className="filter-detail-group__pills">
        {display.pillItems.map((pill, index) => (
          <NewSelectableChip
            key={`${pill.filterID ?? 'none'}-${index}`}
            isSelected={pill.isSelected}
            iconName={pill.isSelected ? Assets.filteringCheckMark : null}
            label={pill.title}
            selectedBackgroundColor={ColorPalette.pillBackground}
            selectedTextColor={ColorPalette.pillTextLabel}
            onTap={() => tap(pill)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Follows the same path as the plain pill group, notifier first and local copy second, but draws
 * an icon for each pill and matches pills differently when flipping.
 */
export function FilterDetailPillGroupWithIcon({
  display: initial,
}: {
  display: PillGroupWithIconDisplay;
}): ReactElement {
  const notifier = useSheetNotifier();
  const headingId = useId();
  const [display, setDisplay] = useState(initial);
  const tap = (pill: PillGroupWithIconItem) => {
    const id = pill.filterID;
    // Leaves before both steps, so a pill without an id neither records a choice nor changes its
    // look.
    if (id === undefined) return;
    // these choices carry no code, and pills flip together by title
    notifier().updateNewSelectionList(FilterSelect.create(id, !pill.isSelected));
    setDisplay(
      PillGroupWithIconDisplay.copyWith(display, {
        pillItems: display.pillItems.map((p) =>
          p.title === pill.title ? PillGroupWithIconItem.copyWith(p, { isSelected: !p.isSelected }) : p,
        ),
      }),
    );
  };
  return (
    <div className="filter-detail-group" role="group" aria-labelledby={headingId}>
      <SubHeading id={headingId} text={display.subHeading} />
      <div className="filter-detail-group__grid">
        {display.pillItems.map((pill, index) => (
          <SelectableChipIcon
            key={`${pill.filterID ?? 'none'}-${index}`}
            isSelected={pill.isSelected}
            checkIconName={pill.isSelected ? Assets.filteringCheckMark : null}
            iconName={pill.icon}
            label={pill.title}
            selectedBackgroundColor={ColorPalette.pillBackground}
            selectedTextColor={ColorPalette.pillTextLabel}
            onTap={() => tap(pill)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The switch draws from `item`, so its position moves only when `setItem` runs, not by the tap
 * itself.
 */
export function FilterDetailSwitchButton({ item: initial }: { item: SwitchButtonItem }): ReactElement {
  const t = useTexts();
  const notifier = useSheetNotifier();
  const headingId = useId();
  const [item, setItem] = useState(initial);
  // `value` is the requested position, since the switch calls back with the opposite of what it
  // shows. An item without an id ignores the tap, and this check comes before the fuel case, so
  // such a switch opens no dialog either.
  const change = (value: boolean) => {
    const id = item.filterID;
    if (id === undefined) return;
    // the fuel payment switch asks first and keeps its position: the dialog decides
    if (item.isFuel) {
      // Returns without touching the pending choices or the local item. A switch that is off asks
      // with `true` and still shows off while the dialog is open, and also after a cancel.
      notifier().showQuintarselCheckFilterPayment(value);
      return;
    }
    // The requested value is used for both the pending choice and the local copy, instead of
    // flipping each, so the two cannot drift apart.
    notifier().updateNewSelectionList(FilterSelect.create(id, value));
    setItem(SwitchButtonItem.copyWith(item, { isSelected: value }));
  };
  return (
    <div className="filter-detail-group" role="group" aria-labelledby={headingId}>
      <SubHeading id={headingId} text={item.heading} />
      <FilterSwitch value={item.isSelected} onChanged={change} label={t(item.selectorText)} />
    </div>
  );
}
