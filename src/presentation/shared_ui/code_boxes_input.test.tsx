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

  it.each([
    ['after the digits typed', '12', [2, 2], '3456', '123456'],
    ['over a tapped box', '000000', [2, 3], 'ab 78', '007800'],
    ['over the last digits', '12345', [3, 3], '9999', '123999'],
  ])('a paste %s fills the boxes from the one pasted into', (_, typed, [start, end], text, code) => {
    const completed = vi.fn();
    render(<Harness onCompleted={completed} />);
    const input = screen.getByRole('textbox', { name: 'Code' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    input.focus();
    input.setSelectionRange(start!, end!);
    fireEvent.paste(input, { clipboardData: { getData: () => text } });
    expect(boxes()).toBe(code);
    expect(completed).toHaveBeenLastCalledWith(code);
  });

  it('a tap on a filled box selects its digit, so that a digit replaces it and Backspace removes it', async () => {
    render(<Harness onCompleted={vi.fn()} />);
    const input = screen.getByRole('textbox', { name: 'Code' }) as HTMLInputElement;
    await userEvent.type(input, '000000');
    // jsdom lays nothing out: each box stands 56 pixels on from the last
    document.querySelectorAll('.code-boxes__box').forEach((box, index) => {
      box.getBoundingClientRect = () => new DOMRect(index * 56, 0, 48, 48);
    });
    const tapBox = async (index: number) => {
      await userEvent.pointer({
        target: input,
        coords: { clientX: index * 56 + 20, clientY: 20 },
        keys: '[MouseLeft]',
      });
    };
    await tapBox(2);
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 3]);
    await userEvent.keyboard('7');
    expect(boxes()).toBe('007000');
    await tapBox(4);
    await userEvent.keyboard('{Backspace}');
    expect(boxes()).toBe('00700');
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
