import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import { provide } from '@/kit/provider_scope';
import { AppLocalizationsFr } from '@/l10n/app_localizations_fr';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { Items, Orders } from '@/rider/orders/orders_model';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { renderWithApp } from '@/testing/render_with_app';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { CodPopup } from '@/screens/order_details/services/dialog_service';
import { ItemCard } from './item_card';

async function renderInFrench(ui: ReactElement) {
  const settings = await settingsBlocWithSymbol('€');
  await renderWithApp(<AppLocalizationsProvider value={AppLocalizationsFr}>{ui}</AppLocalizationsProvider>, {
    providers: [provide(SystemSettingsBloc, () => settings)],
  });
}

const noop = () => undefined;

describe('order line texts in French', () => {
  it('a delivered line reads the masculine "Livré" of an article, and its quantity with the French colon', async () => {
    const item = Items.fromJson({ id: 1, title: 'Thé', quantity: 2, price: '3', status: 'delivered' });
    await renderInFrench(<ItemCard item={item} orderStatus="delivered" isCollected isDelivered isLoading={false} onCollect={noop} onDeliver={noop} />);
    const card = withoutIsolates(screen.getByTestId('item-1').textContent);
    expect(card).toContain('Livré');
    expect(card).not.toContain('Livrée');
    expect(card).toContain('Quantité\u00a0: 2');
  });

  it('the cash reminder writes the amount with the French colon', async () => {
    await renderInFrench(<CodPopup order={Orders.fromJson({ final_total: '20' })} onClose={noop} />);
    const dialog = withoutIsolates(screen.getByRole('dialog').textContent);
    expect(dialog).toMatch(/Montant\u00a0: .*20/);
  });
});
