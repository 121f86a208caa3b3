import { Box, ButtonBase, styled, type SxProps, type Theme } from '@mui/material';
import type { SystemStyleObject } from '@mui/system';
import { useEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';

/** One label of a {@link ScrollTabBar}. */
export interface ScrollTab {
  label: string;
  icon?: ReactElement;
  /** The tab's element id, and the id of the panel it shows. */
  id?: string;
  controls?: string;
}

/**
 * A tab as the theme draws tabs (its styles for tabs apply by name), without the tab list that
 * measures every tab to place one shared underline.
 */
const TabButton = styled(ButtonBase, {
  name: 'MuiTab',
  slot: 'Root',
  shouldForwardProp: (prop) => prop !== 'tone',
  // The theme's colours for tabs on the page's ground come with its primary-text slot.
  overridesResolver: (props: { tone: 'primary' | 'inherit' }, styles) => [
    styles.root,
    props.tone === 'primary' && styles.textColorPrimary,
  ],
})<{ tone: 'primary' | 'inherit' }>(({ theme, tone }) => ({
  ...theme.typography.button,
  maxWidth: 360,
  minWidth: 90,
  minHeight: 48,
  flexShrink: 0,
  padding: '12px 16px',
  overflow: 'hidden',
  textAlign: 'center',
  lineHeight: 1.25,
  '& > .MuiTab-icon': { display: 'inline-flex', marginRight: theme.spacing(1) },
  ...(tone === 'primary'
    ? {
        color: theme.palette.text.secondary,
        '&.Mui-selected': { color: theme.palette.primary.main },
      }
    : { color: 'inherit', opacity: 0.6, '&.Mui-selected': { opacity: 1 } }),
}));

/** The selected tab's underline; the bar's `sx` may colour it as `.MuiTabs-indicator`. */
const Indicator = styled('span')(({ theme }) => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 2,
  backgroundColor: theme.palette.primary.main,
}));

const SCROLLER = {
  flex: 1,
  display: 'flex',
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

const MOVES: Partial<Record<string, (i: number, count: number) => number>> = {
  ArrowRight: (i, count) => (i + 1) % count,
  ArrowLeft: (i, count) => (i - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * A row of tabs that scrolls sideways by CSS overflow. It reads no layout when it mounts, as a
 * measuring tab bar does (the scrollbar's size, each tab's place for the indicator): the
 * selected tab draws its own underline, and only a change of tab scrolls it into view.
 */
export function ScrollTabBar({
  tabs,
  value,
  onChange,
  textColor = 'primary',
  sx,
  tabSx,
  'aria-label': ariaLabel,
}: {
  tabs: readonly ScrollTab[];
  value: number;
  onChange: (index: number) => void;
  textColor?: 'primary' | 'inherit';
  sx?: SxProps<Theme>;
  tabSx?: SxProps<Theme>;
  'aria-label'?: string;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const tab = bar.current?.children[value];
    // Test DOMs lay out nothing and have no scrolling.
    if (typeof tab?.scrollIntoView === 'function') {
      tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  }, [value]);

  // Arrow keys move the focus along the tabs, as in any tab list; Enter or Space selects.
  const onKeyDown = (event: KeyboardEvent) => {
    const move = MOVES[event.key];
    const all = [...(bar.current?.children ?? [])] as HTMLElement[];
    const at = all.indexOf(document.activeElement as HTMLElement);
    if (!move || at < 0) return;
    event.preventDefault();
    all[move(at, all.length)].focus();
  };

  return (
    <Box
      sx={[
        { display: 'flex', minHeight: 48 },
        ...((Array.isArray(sx) ? sx : [sx]) as SystemStyleObject<Theme>[]),
      ]}
    >
      <Box ref={bar} role="tablist" aria-label={ariaLabel} onKeyDown={onKeyDown} sx={SCROLLER}>
        {tabs.map((tab, i) => {
          const selected = i === value;
          return (
            <TabButton
              key={tab.label}
              role="tab"
              aria-selected={selected}
              id={tab.id}
              aria-controls={tab.controls}
              tabIndex={selected ? 0 : -1}
              className={`MuiTab-root${selected ? ' Mui-selected' : ''}`}
              tone={textColor}
              onClick={() => !selected && onChange(i)}
              sx={tabSx}
            >
              {tab.icon && <span className="MuiTab-icon">{tab.icon}</span>}
              {tab.label}
              {selected && <Indicator className="MuiTabs-indicator" />}
            </TabButton>
          );
        })}
      </Box>
    </Box>
  );
}
