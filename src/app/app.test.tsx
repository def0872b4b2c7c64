import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';

describe('App', () => {
  it('renders its root with the build flavour', () => {
    render(<App />);
    expect(screen.getByTestId('app-root')).toHaveAttribute('data-flavour', 'quintarsel');
  });
});
