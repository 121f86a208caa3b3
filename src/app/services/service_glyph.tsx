import { FaGlyph } from '../../core/widgets/fa_glyph';
import type { ServiceIcon } from './service_menu_item';

/** A service's icon at the current font size. */
export function ServiceGlyph({ icon }: { icon: ServiceIcon }) {
  if ('fa' in icon) return <FaGlyph icon={icon.fa} />;
  const Material = icon.material;
  return <Material fontSize="inherit" />;
}
