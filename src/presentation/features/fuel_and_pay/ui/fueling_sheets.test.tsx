import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { SupportIdLine } from './fueling_sheets';

beforeEach(() => useFlavour('QUINTARSEL'));

describe('SupportIdLine', () => {
  // a refusal whose "x-correlation-id" came empty: a label alone tells the support desk nothing
  it.each([
    ['', null],
    ['  ', null],
    ['sbx-7', 'Support ID: sbx-7'],
  ])('for the support id "%s" shows %j', async (supportId, line) => {
    render(
      <>
        <p>Sheet</p>
        <SupportIdLine supportId={supportId} />
      </>,
      { wrapper: WithTexts },
    );
    await screen.findByText('Sheet');
    if (line === null) expect(screen.queryByTestId('support-id')).toBeNull();
    else expect(await screen.findByTestId('support-id')).toHaveTextContent(line);
  });
});
