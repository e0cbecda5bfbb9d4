/** Events carry no fields and compare by identity: every one is handled. */
export abstract class SystemSettingsEvent {}

/** Answered from the cached model when there is one; otherwise fetched. */
export class FetchSystemSettings extends SystemSettingsEvent {}

/** Always fetches; on failure the cached model stays in place. */
export class RefreshSystemSettings extends SystemSettingsEvent {}

/** Always fetches, for the terms and privacy texts; the cache is not used. */
export class FetchDeliveryBoySettings extends SystemSettingsEvent {}
