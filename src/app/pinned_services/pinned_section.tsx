import { SectionContainer } from '../services/section_container';
import { getServicesList } from '../services/services_catalogue';
import { ServicesTile } from '../services/services_tile';
import { pinnedEntries } from './pinned_entries';

/** The "Pinned Services" grid; loaded with the first pin, so an empty home carries no catalogue. */
export default function PinnedSection({
  pinned,
  disabled,
}: {
  pinned: readonly string[];
  disabled: readonly string[];
}) {
  const entries = pinnedEntries(getServicesList(), pinned, disabled);
  return (
    <SectionContainer
      title="Pinned Services"
      isGrid
      tiles={entries.map((item) => (
        <ServicesTile
          key={item.title}
          icon={item.icon}
          onTap={item.onTap}
          title={item.title}
          isGrid
        />
      ))}
    />
  );
}
