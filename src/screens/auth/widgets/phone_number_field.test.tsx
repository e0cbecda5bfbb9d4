/*
 * Mounts the phone field inside a form, acts on it as a person would, and checks the reported
 * values, the messages shown and whether the form validates. `renderField` collects the
 * `onChanged` values in `changes`; `last` reads the newest and `validate` runs the form's own
 * check. The first tests type and clear under India; the later ones choose Germany through the
 * search dialog and then type, paste or autofill. Visible text is compared by its digits, because
 * the field adds formatting of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@/testing/render_with_app';
import { FormKey } from '@/utils/widgets/form_key';
import { FormScope } from '@/utils/widgets/form_scope';
import { PhoneNumberField, type PhoneNumberValue } from './phone_number_field';

const required = (value: PhoneNumberValue) => (value.nationalNumber === '' ? 'Required number' : null);

async function renderField() {
  const formKey = new FormKey();
  const changes: PhoneNumberValue[] = [];
  await renderWithApp(
    <FormScope formKey={formKey}>
      <PhoneNumberField
        initialCountry="IN"
        hintText="Phone Number"
        searchLabel="Search country"
        invalidNumberMessage="Invalid Mobile Number"
        validator={required}
        onChanged={(value) => changes.push(value)}
      />
    </FormScope>,
  );
  const validate = () => {
    let valid = false;
    // `act` applies any state updates the check causes before the test goes on; the result leaves
    // through the outer variable.
    act(() => { valid = formKey.validate(); });
    return valid;
  };
  return { changes, validate, last: () => changes[changes.length - 1] };
}

/**
 * Looked up anew on each call, since picking a country remounts the input and an element kept from
 * before would be detached.
 */
const input = () => screen.getByPlaceholderText<HTMLInputElement>('Phone Number');

describe('PhoneNumberField', () => {
  it('starts on India with its dial code before the number, and a form with it untouched validates', async () => {
    const { changes, validate } = await renderField();
    expect(screen.getByRole('button', { name: 'India +91' })).toBeInTheDocument();
    expect(screen.getByText('+91')).toBeInTheDocument();
    expect(input()).toHaveAttribute('type', 'tel');
    // The field runs its validator only on a change, so `required` has not spoken yet and the form
    // passes with an empty number.
    expect(validate()).toBe(true);
    expect(changes).toEqual([]);
  });

  it('reports "+" with the dial code and the digits as typed, and checks the length as the rider types', async () => {
    const user = userEvent.setup();
    const { last, validate } = await renderField();
    await user.type(input(), '98765');
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    expect(validate()).toBe(false);

    await user.type(input(), '43210');
    expect(last()).toEqual({ iso: 'IN', dialCode: '91', nationalNumber: '9876543210', completeNumber: '+919876543210' });
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeInTheDocument();
    expect(validate()).toBe(true);
  });

  it("takes no digit beyond the country's longest number", async () => {
    const user = userEvent.setup();
    const { last } = await renderField();
    // Twelve digits are typed; the last two would exceed India's ten, so the field refuses them
    // and keeps the number it had.
    await user.type(input(), '987654321099');
    expect(last()?.completeNumber).toBe('+919876543210');
    expect(input().value.replace(/\D/g, '')).toBe('9876543210');
  });

  it("shows the screen's message once the number is cleared again, and the form does not validate", async () => {
    const user = userEvent.setup();
    const { last, validate } = await renderField();
    await user.type(input(), '98');
    // With no digits left the length rule no longer applies, so the message from `required` takes
    // its place.
    await user.clear(input());
    expect(last()?.nationalNumber).toBe('');
    expect(screen.getByText('Required number')).toBeInTheDocument();
    expect(validate()).toBe(false);
  });

  it('picks a country through the search and keeps the digits, now checked for that country', async () => {
    const user = userEvent.setup();
    const { last } = await renderField();
    await user.type(input(), '5550100101');
    await user.click(screen.getByRole('button', { name: 'India +91' }));

    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Search country'), 'germ');
    const options = within(dialog).getAllByRole('button');
    expect(options.map((o) => o.textContent)).toEqual(['🇩🇪Germany+49']);
    await user.click(options[0]!);

    expect(await screen.findByRole('button', { name: 'Germany +49' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The pick itself reports, because the earlier typing had marked the field as touched. The
    // national digits stay and only the country parts change, from +91 to +49.
    expect(last()).toEqual({ iso: 'DE', dialCode: '49', nationalNumber: '5550100101', completeNumber: '+495550100101' });
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeInTheDocument();
  });

  describe('after a country was chosen', () => {
    type User = ReturnType<typeof userEvent.setup>;

    async function chooseGermanyOver(user: User, digits: string) {
      await user.type(input(), digits);
      await user.click(screen.getByRole('button', { name: 'India +91' }));
      const dialog = await screen.findByRole('dialog');
      await user.type(within(dialog).getByLabelText('Search country'), 'germ');
      await user.click(within(dialog).getByRole('button', { name: /Germany/ }));
      await screen.findByRole('button', { name: 'Germany +49' });
    }

    it('hands the focus to the number, so typing goes on there', async () => {
      const user = userEvent.setup();
      const { last } = await renderField();
      await chooseGermanyOver(user, '98765');
      // Focus moves only once the dialog has closed, hence the wait before typing on.
      await waitFor(() => { expect(input()).toHaveFocus(); });
      await user.keyboard('43210');
      expect(last()?.completeNumber).toBe('+499876543210');
    });

    // Each row gives the case name, the action, the flag button expected afterwards and the
    // complete number. The first row stays with Germany, since its text has no calling code; the
    // others start with "+" and switch the country.
    it.each<[string, (user: User) => Promise<void>, string, string]>([
      ['select all, then type', async (user) => { await user.keyboard('{Control>}a{/Control}30123456'); }, 'Germany +49', '+4930123456'],
      ['paste an international number at the caret', async (user) => { await user.paste('+91 98765 43210'); }, 'India +91', '+919876543210'],
      [
        'select all, then paste an international number',
        async (user) => {
          input().setSelectionRange(0, input().value.length);
          await user.paste('+1 202-555-0100');
        },
        'United States +1',
        '+12025550100',
      ],
      [
        'autofill the whole number',
        () => {
          // Puts the whole value in with one input event, without keystrokes or a paste event, so
          // the field's paste handler does not run.
          fireEvent.input(input(), { target: { value: '+44 20 7946 0958' } });
          return Promise.resolve();
        },
        'United Kingdom +44',
        '+442079460958',
      ],
    ])('%s replaces the number', async (_case, replace, flag, complete) => {
      const user = userEvent.setup();
      const { last } = await renderField();
      await chooseGermanyOver(user, '5550100101');
      await user.click(input());
      await replace(user);
      expect(last()?.completeNumber).toBe(complete);
      expect(screen.getByRole('button', { name: flag })).toBeInTheDocument();
      // The visible text must hold the national digits alone; a calling code left in it would show
      // up here as extra digits.
      expect(input().value.replace(/\D/g, '')).toBe(last()?.nationalNumber);
    });
  });
});
