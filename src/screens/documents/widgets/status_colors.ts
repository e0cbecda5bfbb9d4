/*
 * Turns a StatusColor into its theme shade; the Record type makes a colour without an entry a
 * compile error.
 */
import { statusShades } from '@/theme/app_colors';
import type { StatusColor } from '@/screens/documents/model/verification_status';

const values: Readonly<Record<StatusColor, string>> = {
  green: statusShades.green,
  red: statusShades.red,
  orange: statusShades.orange,
  grey: statusShades.grey,
  blue: statusShades.blue,
};

export function statusColorValue(color: StatusColor): string {
  return values[color];
}
