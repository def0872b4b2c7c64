import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildShimmer, ShimmerBlock } from './shimmer';

describe('buildShimmer', () => {
  it('keeps the skeleton it wraps, hidden from assistive technology', () => {
    render(
      <main>
        {buildShimmer(
          <>
            <ShimmerBlock width={72} height={72} />
            <ShimmerBlock height={10} />
          </>,
          { testId: 'services-skeleton' },
        )}
      </main>,
    );
    const shimmer = screen.getByTestId('services-skeleton');
    expect(shimmer).toHaveAttribute('aria-hidden', 'true');
    const [square, bar] = Array.from(shimmer.children) as HTMLElement[];
    expect(square?.style).toMatchObject({ width: '72px', height: '72px' });
    // a block without a width fills its row
    expect(bar?.style.width).toBe('100%');
  });
});
