/*
 * Checks the page frame: which colour the page and body box get, the document order of the parts,
 * and that nested scaffolds leave one main landmark. The outer box is reached through the render
 * container, as it has no role of its own, and the body box through its main role.
 */
import { screen } from '@testing-library/react';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { ActionBottomSheet } from './action_bottom_sheet';
import { CustomAppBarWithoutNavbar } from './custom_app_bar_without_navbar';
import { CustomScaffold } from './custom_scaffold';

/**
 * The scaffold's outermost box, which fills the whole page, is the container's first child.
 */
function page(scaffold: HTMLElement | null): HTMLElement {
  return scaffold!.firstElementChild as HTMLElement;
}

describe('CustomScaffold', () => {
  // The same #F5F5F5 counts in the light theme and is ignored in the dark one. The second column
  // only fills in the test title.
  it.each<[ThemeWord, string, string, string | undefined]>([
    ['light', 'no background', 'rgb(255, 255, 255)', undefined],
    ['light', 'background #F5F5F5', 'rgb(245, 245, 245)', '#F5F5F5'],
    ['dark', 'no background', 'rgb(0, 0, 0)', undefined],
    ['dark', 'background #F5F5F5', 'rgb(0, 0, 0)', '#F5F5F5'],
  ])('in the %s theme with %s the page is %s', async (theme, _given, expected, backgroundColor) => {
    const { container } = await renderWithApp(<CustomScaffold body={<p>body</p>} backgroundColor={backgroundColor} />, { theme });
    expect(page(container)).toHaveStyle({ backgroundColor: expected });
  });

  it('colours the body box only with a colour of its own', async () => {
    const light = await renderWithApp(<CustomScaffold body={<p>plain</p>} />);
    // Without a given colour the body box sets none, and the white comes from the page box behind
    // it.
    expect(screen.getByRole('main')).not.toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    // Leaving the first page mounted would put two main elements in the document, and getByRole
    // fails on more than one match.
    light.unmount();
    await renderWithApp(<CustomScaffold body={<p>grey</p>} backgroundColor="#F5F5F5" />);
    expect(screen.getByRole('main')).toHaveStyle({ backgroundColor: 'rgb(245, 245, 245)' });
  });

  it('places the app bar above the body, the floating button over it and the sheet below', async () => {
    await renderWithApp(
      <CustomScaffold
        appBar={<CustomAppBarWithoutNavbar title="Details" />}
        body={<p>body</p>}
        floatingActionButton={<button>add</button>}
        bottomSheet={<ActionBottomSheet buttonText="Deliver" onPressed={() => undefined} />}
      />,
    );
    const order = [screen.getByRole('heading', { name: 'Details' }), screen.getByText('body'), screen.getByRole('button', { name: 'add' }), screen.getByRole('button', { name: 'Deliver' })];
    for (let i = 1; i < order.length; i += 1) {
      // compareDocumentPosition returns a bit mask, so the following bit is tested with &.
      // Checking each neighbouring pair proves the whole order: heading, body, floating button,
      // sheet.
      expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByRole('main')).toContainElement(screen.getByText('body'));
    expect(screen.getByRole('main')).not.toContainElement(screen.getByRole('button', { name: 'Deliver' }));
  });

  it('inside another scaffold\'s body gives no second main landmark', async () => {
    // The inner scaffold reads the context set around the outer body and renders a plain div,
    // while the sheet's nav stays outside the outer main.
    await renderWithApp(<CustomScaffold body={<CustomScaffold body={<p>tab page</p>} />} bottomSheet={<nav>bar</nav>} />);
    const mains = screen.getAllByRole('main');
    expect(mains).toHaveLength(1);
    expect(mains[0]).toContainElement(screen.getByText('tab page'));
    expect(mains[0]).not.toContainElement(screen.getByRole('navigation'));
  });
});
