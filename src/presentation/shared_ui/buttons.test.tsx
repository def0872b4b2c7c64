import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '@/config/assets';
import { useFlavour } from './__fixtures__/flavour';
import { connectivityAwareButtonStyle, connectivityAwareTextColor } from './button_looks';
import { DestructiveButton, FloatingButton, PrimaryButton, SecondaryButton } from './buttons';
import { ConnectivityAwareButtonView } from './connectivity_aware_button_view';

beforeEach(() => useFlavour('QUINTARSEL'));

describe('PrimaryButton', () => {
  it('without an action looks like an enabled one and ignores taps', () => {
    const { rerender } = render(<PrimaryButton onPressed={() => undefined} title="Go" />);
    const enabledLook = screen.getByRole('button', { name: 'Go' }).getAttribute('style');
    rerender(<PrimaryButton onPressed={null} title="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    expect(button.getAttribute('style')).toBe(enabledLook);
    expect(button).toHaveStyle({ background: '#8CC63E' });
  });

  it('runs its action on tap', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton onPressed={onPressed} title="Go" />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it.each([
    [false, '#000000'],
    [true, '#FF0000'],
  ])('tints an icon (svg %s) with %s when the caller asks for red', (isIconSvg, tint) => {
    const { container } = render(
      <PrimaryButton
        onPressed={null}
        title="Go"
        iconName={Assets.plus}
        isIconSvg={isIconSvg}
        iconColor="#FF0000"
      />,
    );
    expect(container.querySelector(`[data-asset="${Assets.plus}"]`)).toHaveAttribute('data-tint', tint);
  });

  it.each([
    ['ospelrine', 'linear-gradient(to right, #FF6702, #F54C36)'],
    ['quintarsel', '#8CC63E'],
    ['tolbaner', '#381460'],
  ])('draws the %s body as %s', (flavour, background) => {
    useFlavour(flavour);
    render(<PrimaryButton onPressed={null} title="Go" />);
    expect(screen.getByRole('button').style.background).toBe(normalise(background));
  });
});

/** The colour form jsdom writes back for a CSS background. */
function normalise(background: string): string {
  const probe = document.createElement('div');
  probe.style.background = background;
  return probe.style.background;
}

describe('DestructiveButton', () => {
  it.each([
    [() => undefined, 'rgb(214, 23, 23)', 'rgb(251, 237, 237)'],
    [null, 'rgb(255, 132, 132)', 'rgb(255, 244, 244)'],
  ])('with action %s shows border %s on %s', (onPressed, border, background) => {
    render(<DestructiveButton title="Delete" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    expect(button.style.borderColor).toBe(border);
    expect(button.style.background).toBe(background);
    expect(button.style.color).toBe(border);
  });
});

describe('SecondaryButton', () => {
  it('tints its icon black and stays outlined without an action', () => {
    const { container } = render(
      <SecondaryButton title="Close" onPressed={null} iconName={Assets.closeIcon} />,
    );
    expect(container.querySelector('[data-asset]')).toHaveAttribute('data-tint', '#000000');
    expect(screen.getByRole('button', { name: 'Close' })).toHaveClass('fc-button--secondary');
  });
});

describe('FloatingButton', () => {
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('with isLoading %s is disabled: %s', (isLoading, disabled) => {
    render(
      <FloatingButton borderRadius={8} onPressed={() => undefined} isLoading={isLoading} label="Locate" />,
    );
    expect(screen.getByRole('button', { name: 'Locate' }).hasAttribute('disabled')).toBe(disabled);
  });

  it.each([
    [Assets.listIcon, Assets.filters, Assets.listIcon],
    [null, Assets.filters, Assets.filters],
    [null, null, null],
  ])('shows the png first, else the svg, else nothing', (iconName, svgIconName, shown) => {
    const { container } = render(
      <FloatingButton
        borderRadius={48}
        iconName={iconName}
        svgIconName={svgIconName}
        onPressed={null}
        label="Map"
      />,
    );
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null).toBe(shown);
  });
});

describe('ConnectivityAwareButton look', () => {
  const primary = { isPrimary: true, isDestructive: false };
  it.each([
    ['offline primary', { ...primary, connected: false }, '#303030', 'rgba(140, 198, 62, 0.5)'],
    [
      'offline with own style',
      { ...primary, connected: false, style: { background: '#123456' } },
      '#303030',
      'rgba(140, 198, 62, 0.5)',
    ],
    ['online primary', { ...primary, connected: true }, '#000000', '#8CC63E'],
    [
      'online destructive wins',
      { isPrimary: true, isDestructive: true, connected: true },
      '#D61717',
      '#FBEDED',
    ],
    ['online outlined', { isPrimary: false, isDestructive: false, connected: true }, '#000000', '#FFFFFF'],
    [
      'online own colours',
      { ...primary, connected: true, textColor: '#111111', style: { background: '#123456' } },
      '#111111',
      '#123456',
    ],
  ])('%s', (_, input, label, background) => {
    expect(connectivityAwareTextColor(input)).toBe(label);
    expect(connectivityAwareButtonStyle(input).background).toBe(background);
  });

  it('withholds the tap while offline', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <ConnectivityAwareButtonView
        connected={false}
        title="Pay"
        onPressed={onPressed}
        isPrimary
        isDestructive={false}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(
      <ConnectivityAwareButtonView
        connected
        title="Pay"
        onPressed={onPressed}
        isPrimary
        isDestructive={false}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
