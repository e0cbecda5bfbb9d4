/*
 * Checks that the hook takes its symbol from the closest settings bloc and follows that bloc when
 * it changes. Blocs are built first and handed to the app or to a nested provider, and a small
 * component prints the formatted amount for the expectations to find.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { provide } from '@/kit/provider_scope';
import { MultiProvider } from '@/kit/react';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { renderWithApp } from '@/testing/render_with_app';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { useCurrencyFormatter } from './currency_formatter';

/**
 * The hook needs a component under a provider to run in, and rendering its result makes a rebuild
 * visible as changed text.
 */
function Price(props: { amount: number }): ReactNode {
  const formatAmount = useCurrencyFormatter();
  return <span>{formatAmount(props.amount)}</span>;
}

describe('useCurrencyFormatter', () => {
  // Different symbols and amounts make each text traceable to one bloc: 5 outside the nested
  // provider gives €5, 7.5 inside it gives £7.50.
  it('uses the nearest settings machine: a page-local one over the app-wide one', async () => {
    const appWide = await settingsBlocWithSymbol('€');
    const pageLocal = await settingsBlocWithSymbol('£');
    await renderWithApp(
      <>
        <Price amount={5} />
        <MultiProvider providers={[provide(SystemSettingsBloc, () => pageLocal)]}>
          <Price amount={7.5} />
        </MultiProvider>
      </>,
      { providers: [provide(SystemSettingsBloc, () => appWide)] },
    );
    expect(screen.getByText('€5')).toBeInTheDocument();
    expect(screen.getByText('£7.50')).toBeInTheDocument();
  });

  it('shows "₹" until the settings arrive, then their symbol', async () => {
    const bloc = await settingsBlocWithSymbol('€', { load: false });
    await renderWithApp(<Price amount={3} />, { providers: [provide(SystemSettingsBloc, () => bloc)] });
    expect(screen.getByText('₹3')).toBeInTheDocument();
    // Waiting for the event inside `act` lets the rebuild finish before the new symbol is looked
    // up.
    await act(async () => { await bloc.add(new FetchSystemSettings()); });
    expect(screen.getByText('€3')).toBeInTheDocument();
  });
});
