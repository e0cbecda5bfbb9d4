/*
 * Renders `ItemCard` and `CodPopup` with real French and Arabic texts and checks the wording and
 * the direction marks that reach the DOM. The items and orders are built from JSON through the
 * models' own `fromJson`. Where only the wording matters, the invisible isolate characters are
 * stripped before comparing; where direction matters, they are part of the expected text.
 */
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import { provide } from '@/kit/provider_scope';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsFr } from '@/l10n/app_localizations_fr';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { Items, Orders } from '@/rider/orders/orders_model';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { renderWithApp } from '@/testing/render_with_app';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { CodPopup } from '@/screens/order_details/services/dialog_service';
import { ItemCard } from './item_card';

/**
 * The settings bloc is awaited first because the provider callback hands it out synchronously. The
 * localisation provider sits directly around the tested element, and in React the nearest provider
 * wins, so `texts` applies whatever language the app wrapper sets up.
 */
async function renderIn(texts: AppLocalizations, ui: ReactElement) {
  const settings = await settingsBlocWithSymbol('€');
  await renderWithApp(<AppLocalizationsProvider value={texts}>{ui}</AppLocalizationsProvider>, {
    providers: [provide(SystemSettingsBloc, () => settings)],
  });
}

const renderInFrench = (ui: ReactElement) => renderIn(AppLocalizationsFr, ui);

const noop = () => undefined;

describe('order line texts in French', () => {
  it('a delivered line reads the masculine "Livré" of an article, and its quantity with the French colon', async () => {
    const item = Items.fromJson({ id: 1, title: 'Thé', quantity: 2, price: '3', status: 'delivered' });
    await renderInFrench(<ItemCard item={item} orderStatus="delivered" isCollected isDelivered isLoading={false} onCollect={noop} onDeliver={noop} />);
    // The card wraps the quantity in a direction isolate, so without stripping, an invisible
    // character would stand between the colon and the 2 and the match below would fail.
    const card = withoutIsolates(screen.getByTestId('item-1').textContent);
    expect(card).toContain('Livré');
    // Needed beside the check above, because "Livrée" contains "Livré" and would pass that one as
    // well.
    expect(card).not.toContain('Livrée');
    expect(card).toContain('Quantité\u00a0: 2');
  });

  it('the cash reminder writes the amount with the French colon', async () => {
    await renderInFrench(<CodPopup order={Orders.fromJson({ final_total: '20' })} onClose={noop} />);
    const dialog = withoutIsolates(screen.getByRole('dialog').textContent);
    // The `.*` leaves room for a currency symbol or other formatting ahead of the 20.
    expect(dialog).toMatch(/Montant\u00a0: .*20/);
  });
});

describe('order line texts in Arabic', () => {
  // Unisolated, a right-to-left line moves the closing bracket to the far left: ")Milk (1 l".
  it.each(['Milk (1 l)', '2 x Bread', 'حليب 1 لتر'])('the product title "%s" keeps its own direction as one isolated piece', async (title) => {
    const item = Items.fromJson({ id: 1, title, quantity: 1, price: '3', status: 'pending' });
    await renderIn(AppLocalizationsAr, <ItemCard item={item} orderStatus="assigned" isCollected={false} isDelivered={false} isLoading={false} onCollect={noop} onDeliver={noop} />);
    expect(screen.getByText(`\u2068${title}\u2069`)).toBeInTheDocument();
  });

  it('names the spinner of a line in flight in Arabic', async () => {
    const item = Items.fromJson({ id: 1, title: 'Tea', quantity: 1, price: '3', status: 'pending' });
    // The item is the same pending one as above; only `isLoading` differs, and it has to bring up
    // the spinner instead of a button.
    await renderIn(AppLocalizationsAr, <ItemCard item={item} orderStatus="assigned" isCollected={false} isDelivered={false} isLoading onCollect={noop} onDeliver={noop} />);
    expect(screen.getByRole('progressbar', { name: AppLocalizationsAr.loading })).toBeInTheDocument();
  });
});
