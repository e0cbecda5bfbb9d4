/** The back-end does not know the phone that the cloud service verified. */
export class UserNotFoundException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserNotFoundException';
  }

  override toString(): string {
    return this.message;
  }
}
