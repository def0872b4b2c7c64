import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useFlavour } from './__fixtures__/flavour';
import { CodeBoxesInput, codeBoxColours } from './code_boxes_input';

function Harness({ onCompleted }: { onCompleted: (code: string) => void }): ReactElement {
  const [code, setCode] = useState('');
  return (
    <CodeBoxesInput length={6} value={code} onChanged={setCode} onCompleted={onCompleted} label="Code" />
  );
}

const boxes = () => [...document.querySelectorAll('.code-boxes__box')].map((box) => box.textContent).join('');

describe('CodeBoxesInput', () => {
  it('keeps only the digits that are typed', async () => {
    const completed = vi.fn();
    render(<Harness onCompleted={completed} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Code' }), '1a2 b3-');
    expect(boxes()).toBe('123');
    expect(completed).not.toHaveBeenCalled();
  });

  it('completes at once with a pasted code, dropping what is not a digit, and gives up the focus', () => {
    const completed = vi.fn();
    render(<Harness onCompleted={completed} />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    input.focus();
    fireEvent.paste(input, { clipboardData: { getData: () => ' 12 34-56 ' } });
    expect(boxes()).toBe('123456');
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
    expect(document.activeElement).not.toBe(input);
  });

  it('asks for a numeric keyboard and no one-time-code autofill', () => {
    render(<Harness onCompleted={() => undefined} />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'off');
  });

  it.each([
    ['neutral', { filled: '#757575', following: '#E1E1E1' }],
    ['wrong', { filled: '#D61717', following: '#D61717' }],
  ] as const)('draws the %s look', (look, colours) => {
    expect(codeBoxColours(look)).toEqual(colours);
  });

  it('draws the accepted look in the brand colour', () => {
    useFlavour('QUINTARSEL');
    expect(codeBoxColours('accepted').filled).toBe('#8CC63E');
  });
});
