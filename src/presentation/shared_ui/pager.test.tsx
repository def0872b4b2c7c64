import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Pager, PagerController } from './pager';

describe('Pager', () => {
  it('shows only the controller’s page and keeps what the others hold', async () => {
    const controller = new PagerController();
    render(
      <Pager controller={controller}>
        <input aria-label="odometer" />
        <p>second</p>
      </Pager>,
    );
    await userEvent.type(screen.getByLabelText('odometer'), '12345');
    act(() => controller.animateToPage(1, { durationMs: 300, curve: 'ease-in-out' }));
    expect(screen.getByTestId('pager-page-0')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('pager-page-1')).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('pager-page-0').parentElement).toHaveStyle({ transform: 'translateX(-100%)' });
    act(() => controller.jumpToPage(0));
    expect(screen.getByLabelText('odometer')).toHaveValue('12345');
  });

  it('stays on the last page when asked for one past the end', () => {
    const controller = new PagerController(5);
    render(
      <Pager controller={controller}>
        <p>one</p>
        <p>two</p>
      </Pager>,
    );
    expect(screen.getByTestId('pager-page-1')).toHaveAttribute('aria-hidden', 'false');
  });
});
