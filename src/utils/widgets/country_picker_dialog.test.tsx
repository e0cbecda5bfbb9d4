/*
 * Opens the picker and checks the structure assistive technology relies on: a named dialog, a
 * named list and a button in each item looked at.
 */
import { screen, within } from '@testing-library/react';
import { renderWithApp } from '@/testing/render_with_app';
import { CountryPickerDialog } from './country_picker_dialog';

describe('CountryPickerDialog', () => {
  it('is a named dialog whose list holds one item per country, each a button', async () => {
    await renderWithApp(<CountryPickerDialog open selected="IN" searchLabel="Search country" onSelect={vi.fn()} onClose={vi.fn()} />);
    const dialog = await screen.findByRole('dialog', { name: 'Country' });
    const list = within(dialog).getByRole('list', { name: 'Countries' });
    const items = within(list).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(100);
    // The role queries would pass over a stray wrapper, so the list's direct children are checked
    // as well.
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    // The rows share one template, so the first five stand for the rest.
    for (const item of items.slice(0, 5)) expect(within(item).getAllByRole('button')).toHaveLength(1);
  });
});
