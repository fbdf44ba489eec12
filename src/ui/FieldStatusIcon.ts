import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

import { Colors } from '@/core/util/theme';

/**
 * The state a `StatusIconField` shows. Status texts of the server and the screens
 * pass straight through: any other text ("unvalid" among them) means that the
 * information is missing.
 */
export type FieldStatusIcon = 'valid' | 'invalid' | 'pending' | 'remove' | (string & {});

export interface FieldStatusLook {
  glyph: ComponentProps<typeof FontAwesome>['name'];
  size: number;
  color: string;
  /** space kept at the icon's right */
  right: number;
}

const missing: FieldStatusLook = {
  glyph: 'check-circle',
  size: 20,
  color: Colors.primaryLight,
  right: 0,
};

const looks: Record<string, FieldStatusLook> = {
  valid: { glyph: 'check-circle', size: 20, color: Colors.success, right: 0 },
  invalid: { glyph: 'times-circle', size: 20, color: Colors.error, right: 0 },
  pending: { glyph: 'clock-o', size: 20, color: Colors.warning, right: 0 },
  remove: { glyph: 'times', size: 15, color: Colors.text, right: 3 },
};

/** The glyph, size and colour of a status; no value or an unknown text looks "missing". */
export function fieldStatusLook(iconName: FieldStatusIcon | null | undefined): FieldStatusLook {
  if (typeof iconName === 'string' && Object.prototype.hasOwnProperty.call(looks, iconName)) {
    return looks[iconName];
  }
  return missing;
}
