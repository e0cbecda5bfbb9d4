import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { WithdrawalBloc } from './bloc/withdrawal_bloc';
import { WithdrawalRepo } from './repo/withdrawal_repo';

/** The app-wide withdrawal machine: the request sheet sends to it from any page. */
export const withdrawalsProviders = (): readonly ProviderEntry[] => [provide(WithdrawalBloc, () => new WithdrawalBloc(new WithdrawalRepo()))];
