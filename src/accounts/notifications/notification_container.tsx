import Campaign from '@mui/icons-material/Campaign';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Reorder from '@mui/icons-material/Reorder';
import School from '@mui/icons-material/School';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { DateTime } from '../../core/date_time';
import { relativeTimeText } from '../../core/format/relative_time';
import { notificationOnTapFunction, payloadOf } from './notification_tap';
import { showNewBadge, type NotificationEntry } from './notifications_page_state';

const ICON = { fontSize: 40 } as const;

function TypeIcon({ type }: { type: unknown }): ReactNode {
  switch (type) {
    case 'news':
      return <NewspaperOutlined sx={ICON} />;
    case 'stock_alert':
    case 'announcement':
      return <Campaign sx={ICON} />;
    case 'shop':
      return <ShoppingBag sx={ICON} />;
    case 'education':
      return <School sx={ICON} />;
    case 'bulk_transaction':
      return <Reorder sx={ICON} />;
    case 'ad':
      return (
        <Box
          component="span"
          sx={{ border: 2, borderRadius: 1, px: 0.5, fontWeight: 800, fontSize: 16 }}
        >
          AD
        </Box>
      );
    default:
      return <NotificationsNoneOutlined sx={ICON} />;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One entry of the inbox: picture, title, message, when and from whom. */
export function NotificationContainer({
  notification,
  viewTime,
}: {
  notification: NotificationEntry;
  viewTime: string;
}) {
  const [isNew, setNew] = useState(() => showNewBadge(notification, viewTime));
  const isNews = notification.type === 'news';
  const payload = isNews ? payloadOf(notification) : {};
  const time = DateTime.tryParse(text(notification.time));
  return (
    <ButtonBase
      data-testid="notification-row"
      onClick={() => {
        setNew(false);
        void notificationOnTapFunction(notification);
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        px: 1.5,
        py: 1,
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 70,
          height: 70,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isNews && payload.imageUrl ? (
          <Box
            component="img"
            src={payload.imageUrl}
            alt=""
            sx={{ width: 70, height: 70, objectFit: 'cover', borderRadius: 2 }}
          />
        ) : (
          <TypeIcon type={notification.type} />
        )}
        {isNew && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              bgcolor: '#c62828',
              color: '#fff',
              fontSize: 10,
              fontWeight: 700,
              px: 0.5,
              borderRadius: 1,
            }}
          >
            NEW
          </Box>
        )}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, ...clamp(2) }}>{text(notification.title)}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', ...clamp(3) }}>
          {text(notification.message)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
          {time === null ? '' : relativeTimeText(time.toLocal())} •{' '}
          {payload.vendorName ?? 'Karvello'}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
