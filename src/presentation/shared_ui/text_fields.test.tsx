import { render as renderBare, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '@/config/assets';
import type { TextInputFormatter } from '@/handlers/text_editing_value';
import { useFlavour } from './__fixtures__/flavour';
import { WithTexts } from './__fixtures__/with_texts';
import { FormFieldKey, TextEditingController } from './text_editing_controller';
import { AuthenticationField, CustomTextField } from './text_fields';

beforeEach(() => useFlavour('QUINTARSEL'));

// the texts load asynchronously: wait until the field is there
async function render(ui: ReactElement): Promise<ReturnType<typeof renderBare>> {
  const result = renderBare(ui, { wrapper: WithTexts });
  await screen.findAllByLabelText(/./);
  return result;
}

// digits only, in groups of four
const groupsOfFour: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = next.text.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
    return { text, cursor: text.length };
  },
};

describe('CustomTextField', () => {
  it('has no reveal control unless secure', async () => {
    await render(
      <CustomTextField controller={new TextEditingController()} hintText="Name" onChanged={null} />,
    );
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAttribute('type', 'text');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts a secure field obscured and flips it with the reveal control', async () => {
    const { container } = await render(
      <CustomTextField
        controller={new TextEditingController('secret')}
        hintText="Password"
        onChanged={null}
        isSecure
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(container.querySelector('[data-asset]')).toHaveAttribute('data-asset', Assets.showPasswordIcon);
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(container.querySelector('[data-asset]')).toHaveAttribute('data-asset', Assets.hidePasswordIcon);
  });

  it('keeps its own obscuring when rebuilt with another isSecure', async () => {
    const controller = new TextEditingController('x');
    const { rerender } = await render(
      <CustomTextField controller={controller} hintText="Pin" onChanged={null} isSecure />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    rerender(<CustomTextField controller={controller} hintText="Pin" onChanged={null} isSecure />);
    expect(screen.getByLabelText('Pin')).toHaveAttribute('type', 'text');
  });

  it('writes edits to the controller through the formatters and tells the caller', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    await render(
      <CustomTextField
        controller={controller}
        hintText="Card"
        onChanged={onChanged}
        inputFormatters={[groupsOfFour]}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Card' }), '12a345');
    expect(controller.text).toBe('1234 5');
    expect(screen.getByRole('textbox')).toHaveValue('1234 5');
    expect(onChanged).toHaveBeenLastCalledWith('1234 5');
  });

  it('shows an error under the field with the red border, and submits with the keyboard action', async () => {
    const onSubmitted = vi.fn();
    await render(
      <CustomTextField
        controller={new TextEditingController('a@b')}
        hintText="E-mail"
        onChanged={null}
        errorText={'one\ntwo\nthree\nfour\nfive\nsix'}
        onSubmitted={onSubmitted}
      />,
    );
    expect(screen.getByRole('alert')).toHaveClass('fc-text-field__error');
    expect(screen.getByTestId('text-field-box')).toHaveClass('fc-text-field__box--error');
    expect(screen.getByRole('textbox')).toHaveAccessibleDescription(/one/);
    await userEvent.type(screen.getByRole('textbox'), '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('a@b');
  });

  it('validates through its key alone, not while typing', async () => {
    const first = new FormFieldKey();
    const second = new FormFieldKey();
    const required = (text: string): string | null => (text ? null : 'Required');
    const secondValidator = vi.fn(required);
    await render(
      <>
        <CustomTextField
          controller={new TextEditingController()}
          hintText="A"
          onChanged={null}
          formKey={first}
          validator={required}
        />
        <CustomTextField
          controller={new TextEditingController()}
          hintText="B"
          onChanged={null}
          formKey={second}
          validator={secondValidator}
        />
      </>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'B' }), 'x{Backspace}');
    expect(secondValidator).not.toHaveBeenCalled();
    let valid = true;
    await vi.waitFor(() => {
      valid = first.validate();
    });
    expect(valid).toBe(false);
    expect(first.errorText).toBe('Required');
    expect(await screen.findByRole('alert')).toHaveTextContent('Required');
    expect(secondValidator).not.toHaveBeenCalled();
  });
});

describe('AuthenticationField', () => {
  it('is editable when enabled is null and shows its label above the field', async () => {
    const controller = new TextEditingController();
    await render(
      <AuthenticationField
        controller={controller}
        hintText="you@example.com"
        label="E-mail"
        onChanged={null}
        enabled={null}
      />,
    );
    expect(screen.getByText('E-mail')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'E-mail' }), 'me');
    expect(controller.text).toBe('me');
  });
});
