import { reply, type Reply } from '../router';

/** A 422 answer in the back-end's validation shape: the first message on top, every field's list below. */
export function validationError(errors: Record<string, string>): Reply {
  const [first] = Object.values(errors);
  return reply(422, {
    success: false,
    message: first ?? 'The given data was invalid.',
    errors: Object.fromEntries(Object.entries(errors).map(([field, text]) => [field, [text]])),
  });
}
