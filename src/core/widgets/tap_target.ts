import type { SystemStyleObject, Theme } from '@mui/system';

/** The least width and height of anything tapped, in CSS pixels. */
export const TAP_TARGET = 24;

/**
 * A carousel dot of `size` px drawn inside a full tap target: the target's margin gives back the
 * extra room, so the row of dots lays out as the dots alone; `dot` styles the drawn dot.
 */
export function dotTargetSx(size: number, dot: SystemStyleObject<Theme>): SystemStyleObject<Theme> {
  const room = (TAP_TARGET - size) / 2;
  return {
    position: 'relative',
    width: TAP_TARGET,
    height: TAP_TARGET,
    flexShrink: 0,
    m: `${-room}px`,
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: room,
      borderRadius: '50%',
      ...dot,
    },
  };
}

/** The gap between dots of `size` px that keeps their tap targets from overlapping. */
export const dotGap = (size: number) => `${TAP_TARGET - size}px`;
