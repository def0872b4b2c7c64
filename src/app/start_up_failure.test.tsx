/*
 * Renders the failure page with its asset files served by a fixture, and waits for the title,
 * which is blank until the texts load.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { serveAssets } from '../data/locale/__fixtures__/serve_assets';
import { StartUpFailure } from './start_up_failure';

describe('StartUpFailure', () => {
  it('shows the generic error in the device language', async () => {
    serveAssets();
    render(<StartUpFailure />);
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  });
});
