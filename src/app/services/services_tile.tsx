import { faThumbTack } from '@fortawesome/free-solid-svg-icons';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { port } from '../../platform/platform';
import { HomePageServicesController } from '../pinned_services/home_page_services_controller';
import { FaGlyph } from '../../core/widgets/fa_glyph';
import { useLongPress } from '../../core/widgets/long_press';
import { togglePin } from './pin_toggle';
import { ServiceGlyph } from './service_glyph';
import type { ServiceIcon } from './service_menu_item';

export interface ServicesTileProps {
  icon: ServiceIcon;
  onTap: () => unknown;
  title: string;
  isGrid: boolean;
}

/** One service: a grid cell (long press pins) or a list row with a pin button. */
export const ServicesTile = observer(function ServicesTile({
  icon,
  onTap,
  title,
  isGrid,
}: ServicesTileProps) {
  const services = useFind(HomePageServicesController);
  // The home page's pins are known at once; the store's answer below confirms them.
  const [pinned, setPinned] = useState(() => services.pinnedServices.includes(title));
  // The store's answer since the pins last changed; none while a read is under way.
  const stored = useRef<boolean | null>(null);
  // Read again whenever the pins change anywhere, so every tile of a service agrees.
  const pinsKey = services.pinnedServices.join('\n');
  useEffect(() => {
    let live = true;
    stored.current = null;
    ObjectBoxMethods.isServicePinned(title).then(
      (value) => {
        if (!live) return;
        stored.current = value;
        setPinned(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [title, pinsKey]);

  // A press before the store has answered asks it, so that it still asks the right thing; after
  // that the dialog opens at once.
  const toggle = async () => {
    const now =
      stored.current ?? (await ObjectBoxMethods.isServicePinned(title).catch(() => pinned));
    const after = await togglePin(title, now);
    stored.current = after;
    setPinned(after);
  };
  const tap = () => void onTap();
  const press = useLongPress(tap, () => {
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined)
      .then(toggle);
  });

  if (isGrid) {
    return (
      <ButtonBase
        {...press}
        data-testid="service-tile"
        aria-label={title}
        sx={{
          aspectRatio: '1',
          width: '100%',
          flexDirection: 'column',
          gap: 0.75,
          p: 0.5,
          borderRadius: 2,
          bgcolor: 'action.hover',
          color: 'secondary.main',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        <Box sx={{ fontSize: 22, lineHeight: 1 }}>
          <ServiceGlyph icon={icon} />
        </Box>
        <Typography
          sx={{
            fontSize: 11.5,
            fontWeight: 600,
            lineHeight: 1.15,
            textAlign: 'center',
            color: 'text.primary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <Box data-testid="service-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={tap}
        aria-label={title}
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 2, px: 2, py: 1.25, minWidth: 0 }}
      >
        <Box sx={{ fontSize: 20, width: 28, color: 'secondary.main', display: 'flex' }}>
          <ServiceGlyph icon={icon} />
        </Box>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label={pinned ? `Unpin ${title}` : `Pin ${title}`}
        aria-pressed={pinned}
        onClick={() => void toggle()}
        sx={{ color: 'secondary.main', opacity: pinned ? 1 : 0.1, fontSize: 18, mr: 1 }}
      >
        <FaGlyph icon={faThumbTack} style={{ transform: 'rotate(30deg)' }} />
      </IconButton>
    </Box>
  );
});
