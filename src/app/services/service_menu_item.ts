import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType } from 'react';

/** A tile's glyph: a Font Awesome icon, or a Material icon component. */
export type ServiceIcon =
  { fa: IconDefinition } | { material: ComponentType<{ fontSize?: 'inherit' }> };

/** One service of the catalogue; its title is its identity (disabled list, pins, search). */
export interface ServiceMenuItem {
  readonly section: string;
  readonly onTap: () => unknown;
  readonly icon: ServiceIcon;
  readonly title: string;
}
