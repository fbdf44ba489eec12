import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentType } from 'react';

/**
 * The UI kit's icon lookup, in place of its own, which would ship every icon family
 * (the build and the tests point the kit at this module). The kit draws one family
 * here: Font Awesome, its check box's. The app's own icons import their family
 * directly; an unknown type draws the kit's placeholder.
 */
type IconFamily = ComponentType<any>;

const families: Record<string, IconFamily> = { 'font-awesome': FontAwesome };

export function registerCustomIconType(id: string, family: IconFamily): void {
  families[id] = family;
}

export default function getIconType(type: string): IconFamily | null {
  return Object.hasOwn(families, type) ? families[type] : null;
}
