/** A failed hand-off to a maps app. Compared by identity, so that each failure is told. */
export class HandOffFailure {
  constructor(readonly message: string) {}
}
