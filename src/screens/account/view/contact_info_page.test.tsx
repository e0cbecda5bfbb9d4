/*
 * Renders the contact page over a fake profile repository and drives it as a rider would: read the
 * values, edit, pick a country, save. Saved data is checked through repo.updates, which holds one
 * entry per update sent, so an empty list proves that nothing left the page. The remaining cases
 * vary the loaded records to pin the header's name and chip, and switch on demo mode to show that
 * editing never starts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeProfileRepo, renderAccountPage, riderData } from '@/testing/account_fixtures';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { ContactInfoPage } from './contact_info_page';

// ToastManager lives outside the rendered tree, so a toast left by one test would still be there
// for the next one's text queries. act lets React finish the resulting update before the test
// ends.
afterEach(() => { act(() => { ToastManager.dismiss(); }); });

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('ContactInfoPage', () => {
  it('shows the user record\'s contact values under the rider\'s name and a green ACTIVE', async () => {
    await renderAccountPage(<ContactInfoPage />);
    expect(await screen.findByText('rider@demo.test')).toBeInTheDocument();
    expect(screen.getByText('5550100101')).toBeInTheDocument();
    expect(screen.getByText('Germany')).toBeInTheDocument();
    expect(screen.getByTestId('edit-page-name')).toHaveTextContent('Dana Rider');
    expect(screen.getByTestId('edit-page-chip')).toHaveTextContent('ACTIVE');
  });

  it('a new country comes from the searchable list; Save sends exactly the three contact fields, trimmed', async () => {
    const repo = new FakeProfileRepo();
    await renderAccountPage(<ContactInfoPage />, { repo });
    await screen.findByText('rider@demo.test');
    await userEvent.click(button('Edit Information'));
    await userEvent.clear(field('Email Address'));
    await userEvent.type(field('Email Address'), 'dana@new.test');
    await userEvent.click(field('Country'));
    const list = await screen.findByRole('dialog');
    await userEvent.type(within(list).getByRole('textbox', { name: 'Search' }), 'indi');
    // The anchors reject entries whose names merely contain the word, and \s* accepts the name and
    // dial code joined with or without a space.
    await userEvent.click(within(list).getByRole('button', { name: /^India\s*\+91$/ }));
    // getByRole skips whatever is hidden from the accessibility tree, so this wait also covers the
    // time in which an open modal list may keep the page's fields hidden.
    await waitFor(() => { expect(field('Country')).toHaveValue('India'); });
    await userEvent.click(button('Save Changes'));
    await waitFor(() => { expect(repo.updates).toHaveLength(1); });
    // The untouched mobile number is sent along with the two changed values; toEqual would fail on
    // a further field.
    expect(repo.updates[0]).toEqual({ mobile: '5550100101', email: 'dana@new.test', country: 'India' });
    expect(await screen.findByText('Contact information updated successfully!')).toBeInTheDocument();
    expect(screen.getByText('India')).toBeInTheDocument();
  });

  it('the validators run on Save: a nine-digit mobile, an invalid e-mail and no country', async () => {
    const data = riderData();
    // An empty country in the loaded record is what trips the required rule, because the field is
    // read-only and cannot be cleared by typing.
    const repo = new FakeProfileRepo({ ...data, user: { ...data.user, country: '' } });
    await renderAccountPage(<ContactInfoPage />, { repo });
    await screen.findByText('rider@demo.test');
    await userEvent.click(button('Edit Information'));
    await userEvent.clear(field('Mobile Number'));
    await userEvent.type(field('Mobile Number'), '555010010');
    await userEvent.clear(field('Email Address'));
    await userEvent.type(field('Email Address'), 'rider+x@demo.test');
    await userEvent.click(button('Save Changes'));
    expect(screen.getByText('Mobile number must be at least 10 digits')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid email address')).toBeInTheDocument();
    expect(screen.getByText('Country is required')).toBeInTheDocument();
    expect(repo.updates).toEqual([]);
  });

  it.each([
    ['no rider record: the user name and a grey UNKNOWN', { user: { name: 'User Name', email: 'u@x.test' } }, 'User Name', 'UNKNOWN'],
    ['a status that differs in case: an orange INACTIVE', { user: { name: 'U' }, delivery_boy: { full_name: 'Dana', status: 'Active' } }, 'Dana', 'INACTIVE'],
  ])('%s', async (_title, data, name, chip) => {
    await renderAccountPage(<ContactInfoPage />, { repo: new FakeProfileRepo(data) });
    await waitFor(() => { expect(screen.getByTestId('edit-page-chip')).toHaveTextContent(chip); });
    expect(screen.getByTestId('edit-page-name')).toHaveTextContent(name);
  });

  it('demo mode leaves Edit enabled; a tap shows the demo message and starts nothing', async () => {
    await renderAccountPage(<ContactInfoPage />, { demo: true });
    await screen.findByText('rider@demo.test');
    await userEvent.click(button('Edit Information'));
    expect(await screen.findByText('Editing is off in the demo.')).toBeInTheDocument();
    // View mode has no textbox, so finding none proves that the tap did not open the form.
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
