/*
 * Renders the form text field through the app wrapper and reads the result back from the DOM:
 * computed styles, attributes, focus and messages. The first group runs once per theme against
 * that theme's colours, the second covers behaviour with the default theme, and the last puts a
 * field in a FormScope whose FormKey runs the validator. Changes made by direct calls, such as
 * setting a controller's text, focusing an input or calling validate, are wrapped in act so that
 * React has rendered them before the assertions look.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { CustomTextFormField } from './custom_text_form_field';
import { FormKey } from './form_key';
import { FormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';

/**
 * MUI draws the border on a separate outline element beside the input, not on the input itself.
 * Border checks therefore climb to the outlined root and come down to that element.
 */
function outlineOf(input: HTMLElement): HTMLElement {
  return input.closest('.MuiOutlinedInput-root')!.querySelector('.MuiOutlinedInput-notchedOutline')!;
}

// Each row holds the theme, the fill, the idle border and the label colour. Border and label share
// one base colour and differ only in opacity, 0.3 against 0.7.
describe.each<[ThemeWord, string, string, string]>([
  ['light', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0.7)'],
  ['dark', 'rgb(26, 26, 26)', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.7)'],
])('CustomTextFormField (%s)', (theme, fill, idleBorder, label) => {
  it('is filled, with the idle border in the outline colour at 30 % and the label at 70 %', async () => {
    await renderWithApp(<CustomTextFormField labelText="Email" hintText="you@example.com" />, { theme });
    const input = screen.getByLabelText('Email');
    expect(input.closest('.MuiOutlinedInput-root')).toHaveStyle({ backgroundColor: fill, borderRadius: '16px' });
    expect(outlineOf(input)).toHaveStyle({ borderColor: idleBorder, borderWidth: '1px' });
    expect(input).toHaveStyle({ padding: '12px 16px' });
    expect(screen.getByText('Email', { selector: 'label' })).toHaveStyle({ color: label });
  });

  // The same field is rendered enabled and then disabled with an unchanged borderColor, so a
  // return to the idle colour can only come from the disabled state.
  it('takes a given idle border colour, but the disabled border stays the outline colour', async () => {
    const view = await renderWithApp(<CustomTextFormField labelText="Name" borderColor="#00FF00" />, { theme });
    expect(outlineOf(screen.getByLabelText('Name'))).toHaveStyle({ borderColor: 'rgb(0, 255, 0)' });
    view.rerender(<CustomTextFormField labelText="Name" borderColor="#00FF00" enabled={false} />);
    expect(outlineOf(screen.getByLabelText('Name'))).toHaveStyle({ borderColor: idleBorder });
  });

  it('draws the focused border 1.5 wide in the given focus colour', async () => {
    await renderWithApp(<CustomTextFormField labelText="Name" focusedBorderColor="#FF00FF" />, { theme });
    const input = screen.getByLabelText('Name');
    // Focusing sets state inside the field, and act lets that render finish before the border is
    // read.
    act(() => { input.focus(); });
    expect(outlineOf(input)).toHaveStyle({ borderColor: 'rgb(255, 0, 255)', borderWidth: '1.5px' });
  });

  it('shows the validator message in the error colours when the form validates, and none after a fix', async () => {
    const formKey = new FormKey();
    // Null means valid. The trim makes a value of blanks alone count as empty.
    const required = (v: string) => (v.trim() === '' ? 'Required' : null);
    const view = await renderWithApp(
      <FormScope formKey={formKey}>
        <CustomTextFormField labelText="Name" validator={required} />
        <CustomTextFormField labelText="City" validator={required} />
      </FormScope>,
      { theme },
    );
    // The error state starts as null and only a validate call fills it, so an untouched empty
    // field shows no message.
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    // Starting from the opposite value proves that validate returned false, rather than the
    // variable never having been assigned.
    let valid = true;
    act(() => { valid = formKey.validate(); });
    expect(valid).toBe(false);
    // Every invalid field shows its message, not only the first.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // The error colour is only required to differ from the idle one, so a change of the theme's
    // error shade does not break this test.
    const error = view.container.ownerDocument.defaultView!.getComputedStyle(outlineOf(screen.getByLabelText('Name'))).borderColor;
    expect(error).not.toBe(idleBorder);
    // Typing writes to the controller and leaves the error state alone, so both messages stay
    // until the second validate call sets them to null.
    await userEvent.type(screen.getByLabelText('Name'), 'Asha');
    await userEvent.type(screen.getByLabelText('City'), 'Pune');
    act(() => { valid = formKey.validate(); });
    expect(valid).toBe(true);
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
  });
});

describe('CustomTextFormField', () => {
  it('keeps the text in the given controller, both ways', async () => {
    const controller = new TextEditingController('start');
    await renderWithApp(<CustomTextFormField labelText="Note" controller={controller} />);
    const input = screen.getByLabelText<HTMLInputElement>('Note');
    expect(input.value).toBe('start');
    // Typing appends to what is there: without the clear the controller would end up with
    // "starttyped".
    await userEvent.clear(input);
    await userEvent.type(input, 'typed');
    expect(controller.text).toBe('typed');
    // Setting the text notifies the field, which listens to its controller and renders again with
    // the new value.
    act(() => { controller.text = 'set by the page'; });
    expect(input.value).toBe('set by the page');
  });

  it('with both prefix and prefixIcon shows only the prefix', async () => {
    await renderWithApp(
      <CustomTextFormField labelText="Amount" prefix={<span>₹ </span>} prefixIcon={<SearchIcon data-testid="prefix-icon" />} />,
    );
    // The prefix is drawn only once the label floats, which needs focus or some text. Without this
    // typing the rupee sign would be absent and the next check would fail.
    await userEvent.type(screen.getByLabelText('Amount'), '100');
    expect(screen.getByText('₹')).toBeInTheDocument();
    expect(screen.queryByTestId('prefix-icon')).not.toBeInTheDocument();
  });

  it('shows a prefix icon when there is no prefix', async () => {
    await renderWithApp(<CustomTextFormField labelText="Search" prefixIcon={<SearchIcon data-testid="prefix-icon" />} />);
    expect(screen.getByTestId('prefix-icon')).toBeInTheDocument();
  });

  it('obscures the text and runs the suffix icon action', async () => {
    const toggle = vi.fn();
    await renderWithApp(
      <CustomTextFormField labelText="Password" obscureText suffixIcon={<VisibilityIcon />} suffixIconLabel="Show password" onSuffixIconTap={toggle} />,
    );
    // A string label has to match in full, so "Password" finds the input and not the button named
    // "Show password".
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('read-only with onTap acts as a picker field and takes no typing', async () => {
    const onTap = vi.fn();
    await renderWithApp(<CustomTextFormField labelText="Country" readOnly onTap={onTap} />);
    const input = screen.getByLabelText<HTMLInputElement>('Country');
    // The click does two jobs: it calls onTap and it focuses the input, so the keys that follow
    // really reach the field and are refused because it is read-only.
    await userEvent.click(input);
    await userEvent.keyboard('abc');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('');
  });

  it.each([
    ['number', 'numeric'],
    ['phone', 'tel'],
    ['email', 'email'],
    ['text', 'text'],
  ] as const)('asks for the %s keyboard', async (keyboardType, inputMode) => {
    // The keyboard is chosen through inputmode alone; the input's type stays "text" for these
    // kinds and becomes "password" only with obscureText.
    await renderWithApp(<CustomTextFormField labelText="F" keyboardType={keyboardType} />);
    expect(screen.getByLabelText('F')).toHaveAttribute('inputmode', inputMode);
  });

  it('the Next key moves to the following field', async () => {
    await renderWithApp(
      <>
        <CustomTextFormField labelText="First" textInputAction="next" />
        <CustomTextFormField labelText="Second" textInputAction="done" />
      </>,
    );
    const first = screen.getByLabelText('First');
    act(() => { first.focus(); });
    // The field handles Enter itself by looking up the inputs in document order and focusing the
    // one after this one. The order in which the two fields are rendered is thus what the test
    // relies on.
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(screen.getByLabelText('Second')).toHaveFocus();
    expect(first).toHaveAttribute('enterkeyhint', 'next');
  });

  it('grows to several lines with maxLines above 1', async () => {
    await renderWithApp(<CustomTextFormField labelText="Note" maxLines={3} />);
    expect(screen.getByLabelText('Note').tagName).toBe('TEXTAREA');
  });

  it('with maxLines 3 an empty field is 3 lines tall from the start', async () => {
    await renderWithApp(<CustomTextFormField labelText="Note" maxLines={3} />);
    expect(screen.getByLabelText('Note')).toHaveAttribute('rows', '3');
  });

  // A null direction means that the dir attribute must be absent, so the field follows the page.
  // The three numeric kinds must carry "ltr" even though the page is right to left.
  it.each([
    ['phone', 'ltr'],
    ['number', 'ltr'],
    ['decimal', 'ltr'],
    ['text', null],
    ['email', null],
  ] as const)('a %s field in a right-to-left page reads %s', async (keyboardType, dir) => {
    await renderWithApp(<CustomTextFormField labelText="F" keyboardType={keyboardType} />, { direction: 'rtl' });
    if (dir === null) expect(screen.getByLabelText('F')).not.toHaveAttribute('dir');
    else expect(screen.getByLabelText('F')).toHaveAttribute('dir', dir);
  });
});

describe('CustomTextFormField in a form', () => {
  const required = (v: string) => (v.trim() === '' ? 'Required' : null);
  // Puts the text in the field, validates, and returns what validate reported. The two versions
  // below differ in who makes the change: the page through the controller, or the user through the
  // input.
  type Enter = (input: HTMLElement, controller: TextEditingController, formKey: FormKey, text: string) => boolean;

  // No render comes between the change and the validation in either.
  const setThenValidate: Enter = (_input, controller, formKey, text) => {
    let valid = false;
    // A single act holds both calls, so the validator runs while the rendered value is still the
    // old one. It sees the new text only by reading the controller.
    act(() => {
      controller.setText(text);
      valid = formKey.validate();
    });
    return valid;
  };
  const typeWhileValidatingOnChange: Enter = (input, controller, formKey, text) => {
    let valid = false;
    const validate = () => { valid = formKey.validate(); };
    // The listener runs while the controller is reporting its change, inside the input's change
    // event. Validation thus happens in the middle of the update.
    const stop = controller.addListener(validate);
    fireEvent.change(input, { target: { value: text } });
    // The test calls this helper twice with one controller; unless removed, the first listener
    // would validate again during the second change.
    stop();
    return valid;
  };

  it('without a label is named by its hint, also with text in it and with its message shown', async () => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    await renderWithApp(
      <FormScope formKey={formKey}>
        <CustomTextFormField hintText="Enter your email" controller={controller} validator={(v) => (v.includes('@') ? null : 'Not an e-mail address')} />
      </FormScope>,
    );
    // "asha" has no "@", so the validator returns its message. The field then has text and an
    // error at once, when the placeholder is no longer visible.
    act(() => {
      controller.setText('asha');
      formKey.validate();
    });
    const input = screen.getByLabelText('Enter your email');
    expect(input).toHaveValue('asha');
    expect(input).toHaveAccessibleName('Enter your email');
    // The message must be tied to the input as its description, leaving the name to the hint.
    expect(input).toHaveAccessibleDescription('Not an e-mail address');
  });

  it.each([
    ['set by the page and validated at once', setThenValidate],
    ['typed and validated as it changes', typeWhileValidatingOnChange],
  ])('validates the current text: %s', async (_how, enter) => {
    const formKey = new FormKey();
    const controller = new TextEditingController();
    await renderWithApp(
      <FormScope formKey={formKey}>
        <CustomTextFormField labelText="Name" controller={controller} validator={required} />
      </FormScope>,
    );
    const input = screen.getByLabelText('Name');
    // Each call would give the opposite answer if the previous text were validated: here the old
    // text is empty and would return false, and below the old text is "Asha" and would return
    // true.
    expect(enter(input, controller, formKey, 'Asha')).toBe(true);
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    expect(enter(input, controller, formKey, '')).toBe(false);
    expect(screen.getByText('Required')).toBeInTheDocument();
  });
});
