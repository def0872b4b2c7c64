import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DashedDivider } from './common_views';
import { LoadingDialog, PrimaryLoadingIcon } from './loading_views';

describe('LoadingDialog', () => {
  it('with an empty message shows only the progress ring and takes the taps of the screen below', async () => {
    const tapped = vi.fn();
    render(
      <div onClick={tapped}>
        <button type="button">Pay</button>
        <LoadingDialog message="" />
      </div>,
    );
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('');
    await userEvent.click(screen.getByTestId('loading-dialog'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('shows its message under the ring', () => {
    render(<LoadingDialog message="Getting the pump ready" />);
    expect(screen.getByRole('progressbar', { name: 'Getting the pump ready' })).toHaveTextContent(
      'Getting the pump ready',
    );
  });
});

describe('PrimaryLoadingIcon and DashedDivider', () => {
  it('leaves no trace while hidden', () => {
    const { container } = render(<PrimaryLoadingIcon isVisible={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('always draws 24 segments', () => {
    render(<DashedDivider />);
    expect(screen.getByTestId('dashed-divider').children).toHaveLength(24);
  });
});
