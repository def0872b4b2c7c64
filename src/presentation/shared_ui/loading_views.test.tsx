import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFlavour } from './__fixtures__/flavour';
import { WithTexts } from './__fixtures__/with_texts';
import { DashedDivider } from './common_views';
import { LoadingDialog, PrimaryLoadingIcon } from './loading_views';

beforeEach(() => {
  useFlavour('QUINTARSEL');
});

describe('LoadingDialog', () => {
  it('with an empty message shows only the progress ring and takes the taps of the screen below', async () => {
    const tapped = vi.fn();
    render(
      <WithTexts>
        <div onClick={tapped}>
          <button type="button">Pay</button>
          <LoadingDialog message="" />
        </div>
      </WithTexts>,
    );
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('');
    await userEvent.click(screen.getByTestId('loading-dialog'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('shows its message under the ring', () => {
    render(
      <WithTexts>
        <LoadingDialog message="Getting the pump ready" />
      </WithTexts>,
    );
    expect(screen.getByRole('progressbar', { name: 'Getting the pump ready' })).toHaveTextContent(
      'Getting the pump ready',
    );
  });
});

describe('a progress indicator without a text of its own', () => {
  it.each([
    ['the loading overlay', <LoadingDialog key="dialog" message="" />],
    ['the loading dots', <PrimaryLoadingIcon key="dots" isVisible />],
  ])('%s is named for screen readers', (_name, view) => {
    render(<WithTexts>{view}</WithTexts>);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});

describe('PrimaryLoadingIcon and DashedDivider', () => {
  it('leaves no trace while hidden', () => {
    const { container } = render(
      <WithTexts>
        <PrimaryLoadingIcon isVisible={false} />
      </WithTexts>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('always draws 24 segments', () => {
    render(<DashedDivider />);
    expect(screen.getByTestId('dashed-divider').children).toHaveLength(24);
  });
});
