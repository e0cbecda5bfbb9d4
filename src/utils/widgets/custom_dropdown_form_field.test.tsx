/*
 * Checks the dropdown field in three roles: its look in each theme, its selection as driven by the
 * user and by the page, and its validation through a form. The menu is opened by clicking the
 * combobox, and its list is awaited with findByRole before anything inside it is read.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { CustomDropdownFormField } from './custom_dropdown_form_field';
import { FormKey } from './form_key';
import { FormScope } from './form_scope';

const vehicles = [
  { value: 'car', label: 'Car' },
  { value: 'bike', label: 'Bike' },
] as const;

// Each row gives the theme, the fill shared by field and menu, and the outline colour while the
// field is not focused.
describe.each<[ThemeWord, string, string]>([
  ['light', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.3)'],
  ['dark', 'rgb(26, 26, 26)', 'rgba(255, 255, 255, 0.3)'],
])('CustomDropdownFormField (%s)', (theme, fill, idleBorder) => {
  it('has the text field look, and its menu the fill colour', async () => {
    await renderWithApp(
      <CustomDropdownFormField labelText="Vehicle" items={vehicles} prefixIcon={<DirectionsCarIcon data-testid="car" />} />,
      { theme },
    );
    const combo = screen.getByRole('combobox');
    const root = combo.closest('.MuiOutlinedInput-root')!;
    expect(root).toHaveStyle({ backgroundColor: fill, borderRadius: '16px' });
    expect(root.querySelector('.MuiOutlinedInput-notchedOutline')).toHaveStyle({ borderColor: idleBorder });
    expect(screen.getByTestId('car')).toBeInTheDocument();
    await userEvent.click(combo);
    const listbox = await screen.findByRole('listbox');
    // The list itself has no fill; the colour sits on the paper surface around it, hence the climb
    // with closest.
    expect(listbox.closest('.MuiPaper-root')).toHaveStyle({ backgroundColor: fill });
  });
});

describe('CustomDropdownFormField', () => {
  it('starts at the given value and reports a new choice', async () => {
    const onChanged = vi.fn();
    await renderWithApp(<CustomDropdownFormField labelText="Vehicle" items={vehicles} value="bike" onChanged={onChanged} />);
    const combo = screen.getByRole('combobox');
    expect(combo).toHaveTextContent('Bike');
    await userEvent.click(combo);
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Car' }));
    expect(onChanged).toHaveBeenCalledWith('car');
    // The page still passes "bike" here. The field keeps the user's choice because an unchanged
    // value prop does not overwrite the selection.
    expect(screen.getByRole('combobox')).toHaveTextContent('Car');
  });

  it('takes a new value given by the page', async () => {
    const view = await renderWithApp(<CustomDropdownFormField labelText="Vehicle" items={vehicles} value="car" />);
    // The second render changes only the value prop, from "car" to "bike", which must replace the
    // selection without any click.
    view.rerender(<CustomDropdownFormField labelText="Vehicle" items={vehicles} value="bike" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Bike');
  });

  it('shows the validator message when the form validates', async () => {
    const formKey = new FormKey();
    await renderWithApp(
      <FormScope formKey={formKey}>
        <CustomDropdownFormField labelText="Vehicle" items={vehicles} validator={(v) => (v === null ? 'Please select vehicle type' : null)} />
      </FormScope>,
    );
    // Starts as true so that the false checked below can only come from validate. The call runs
    // inside act because the validator's message is stored in state and must be rendered before
    // the text is looked up.
    let valid = true;
    act(() => { valid = formKey.validate(); });
    expect(valid).toBe(false);
    expect(screen.getByText('Please select vehicle type')).toBeInTheDocument();
  });
});
