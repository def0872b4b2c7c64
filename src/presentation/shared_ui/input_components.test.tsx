import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '@/config/assets';
import { useFlavour } from './__fixtures__/flavour';
import { CustomSlider, CustomThumbShape, CustomTrackShape, sliderStep } from './custom_slider';
import { RadioButton } from './radio_button';
import { NewSelectableChip, SelectableChipIcon } from './selectable_chips';

beforeEach(() => useFlavour('QUINTARSEL'));

describe('CustomSlider', () => {
  it('places the track 16 in from the start and 14 from the end', () => {
    expect(new CustomTrackShape().getPreferredRect({ width: 300, height: 40 }, { x: 0, y: 0 })).toEqual({
      left: 16,
      top: 18.5,
      width: 270,
      height: 3,
    });
    expect(new CustomThumbShape(40).getPreferredSize()).toEqual({ width: 24, height: 24 });
  });

  it('moves in steps of its divisions and hands each value to the caller', () => {
    expect(sliderStep({ min: 20, max: 100, divisions: 16 })).toBe(5);
    const onChanged = vi.fn();
    render(<CustomSlider value={20} onChanged={onChanged} divisions={16} min={20} max={100} label="Range" />);
    const slider = screen.getByRole('slider', { name: 'Range' });
    expect(slider).toHaveAttribute('step', '5');
    fireEvent.change(slider, { target: { value: '45' } });
    expect(onChanged).toHaveBeenCalledWith(45);
  });
});

describe('RadioButton', () => {
  it('is unselected when its value is not the group value and still reports a tap', async () => {
    const onChanged = vi.fn();
    render(<RadioButton value="EV" groupValue="FUEL" label="EV" onChanged={onChanged} />);
    const radio = screen.getByRole('radio', { name: 'EV' });
    expect(radio).not.toBeChecked();
    await userEvent.click(radio);
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe('selectable chips', () => {
  const colours = { selectedBackgroundColor: '#EDF5CE', selectedTextColor: '#112233' };

  it.each([
    [true, 'rgb(237, 245, 206)', 'rgb(140, 198, 62)', '#112233'],
    [false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', '#000000'],
  ])('selected %s: background %s, border %s, icon %s', async (isSelected, background, border, tint) => {
    const onTap = vi.fn();
    const { container } = render(
      <NewSelectableChip
        isSelected={isSelected}
        iconName={Assets.filteringCheckMark}
        label="Diesel"
        onTap={onTap}
        {...colours}
      />,
    );
    const chip = screen.getByRole('button', { name: 'Diesel' });
    expect(chip).toHaveAttribute('aria-pressed', String(isSelected));
    expect(chip.style.background).toBe(background);
    expect(chip.style.borderColor).toBe(border);
    expect(container.querySelector('[data-asset]')).toHaveAttribute('data-tint', tint);
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows only the label when selected without an icon', () => {
    const { container } = render(
      <NewSelectableChip isSelected label="AdBlue" onTap={() => undefined} {...colours} />,
    );
    expect(container.querySelector('[data-asset]')).toBeNull();
  });

  it('shows the check mark only when the caller passes one', () => {
    const { container, rerender } = render(
      <SelectableChipIcon
        isSelected={false}
        iconName={Assets.gasIcon}
        label="Gas"
        onTap={() => undefined}
        {...colours}
      />,
    );
    expect(container.querySelectorAll('[data-asset]')).toHaveLength(1);
    rerender(
      <SelectableChipIcon
        isSelected
        iconName={Assets.gasIcon}
        checkIconName={Assets.filteringCheckMark}
        label="Gas"
        onTap={() => undefined}
        {...colours}
      />,
    );
    expect(container.querySelector(`[data-asset="${Assets.filteringCheckMark}"]`)).not.toBeNull();
  });
});
