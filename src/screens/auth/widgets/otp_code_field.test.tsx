/*
 * Drives the one-time-code field through its accessible textbox, by typing and pasting, and
 * compares the controller's text with what the callbacks recorded. Each field test mounts its own
 * field through `renderField`, so no digits carry over. The paste filter is also checked alone, as
 * a plain function from text to digits.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@/testing/render_with_app';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { digitsOfPaste, OtpCodeField } from './otp_code_field';

async function renderField() {
  const controller = new TextEditingController();
  const changes: string[] = [];
  const completed: string[] = [];
  await renderWithApp(
    <OtpCodeField controller={controller} label="One-time code" onChanged={(c) => changes.push(c)} onCompleted={(c) => completed.push(c)} />,
  );
  return { controller, changes, completed, input: screen.getByRole('textbox', { name: 'One-time code' }) };
}

describe('OtpCodeField', () => {
  it('takes digits only, one box each, and reports the sixth as completion', async () => {
    const user = userEvent.setup();
    const { controller, changes, completed, input } = await renderField();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    // The letter does not fit the digits-only pattern, so that keystroke changes nothing and "a"
    // adds no entry to `changes`.
    await user.type(input, '12a3');
    expect(controller.text).toBe('123');
    expect(changes).toEqual(['1', '12', '123']);
    expect(completed).toEqual([]);

    // Three boxes are free, so 4, 5 and 6 fit and the 7 is dropped; completion is still reported
    // once.
    await user.type(input, '4567');
    expect(controller.text).toBe('123456');
    expect(completed).toEqual(['123456']);
    expect(screen.getAllByText(/^\d$/).map((box) => box.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('fills every box from a pasted text, keeping only its digits', async () => {
    const user = userEvent.setup();
    const { controller, completed, input } = await renderField();
    await user.click(input);
    await user.paste('Your code: 654-321');
    expect(controller.text).toBe('654321');
    expect(completed).toEqual(['654321']);
  });

  it.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['Code 98765432', '987654'],
    ['no digits', ''],
  ])('a paste of %j gives %j', (pasted, digits) => {
    expect(digitsOfPaste(pasted)).toBe(digits);
  });
});
