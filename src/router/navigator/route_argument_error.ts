/**
 * Thrown by a route builder whose required argument is missing or of the wrong
 * type (for instance after a reload, when the live argument is gone); the
 * navigator shows the error page instead of the screen.
 */
export class RouteArgumentError extends Error {
  constructor(
    readonly argument: string,
    message = `Missing or invalid argument "${argument}"`,
  ) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}
