import AllInclusive from '@mui/icons-material/AllInclusive';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Box, ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { useLoadedService, useServices } from '#/core';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { useSelector } from '#/ui/useNotifier';
import { INSIGHTS_CHIP_COLOURS } from './homeRules';

/** The help topic the chip explains. */
const INSIGHTS_TOPIC = 'insights';
/** How long a press is held before it opens the menu instead. */
const LONG_PRESS_MS = 500;

/** The red dot after the word, until the insights help has been opened once. */
function UnviewedDot() {
  const help = useLoadedService('help');
  const viewed = useSelector(help, (h) => h?.hasViewedContent(INSIGHTS_TOPIC) ?? true);
  if (viewed) return null;
  return (
    <Box
      aria-hidden
      data-testid="insights-unviewed-dot"
      sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#d32f2f', ml: 0.5 }}
    />
  );
}

/**
 * The app bar's insights chip: a tap explains insights in the help sheet, a long press (or the
 * context-menu key) opens the insights menu.
 */
export function InsightsChip() {
  const services = useServices();
  const route = useRoute();
  const timer = useRef<(() => void) | null>(null);
  const longPressed = useRef(false);

  const openHelp = guardedTap(route, async () => (await services.load('helpSheet'))(route, INSIGHTS_TOPIC));
  const openMenu = guardedTap(route, async () =>
    (await import('./InsightsMenu')).showInsightsMenu(services, route),
  );
  const cancelPress = () => {
    timer.current?.();
    timer.current = null;
  };
  return (
    <ButtonBase
      aria-label="Insights"
      aria-haspopup="dialog"
      aria-description="Long press for more"
      onPointerDown={() => {
        longPressed.current = false;
        cancelPress();
        timer.current = services.platform.clock.setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          openMenu();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => {
        event.preventDefault();
        if (longPressed.current) return;
        cancelPress();
        longPressed.current = true;
        openMenu();
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        openHelp();
      }}
      sx={{
        mr: 1,
        px: 1.5,
        minHeight: 36,
        borderRadius: '20px',
        bgcolor: INSIGHTS_CHIP_COLOURS.fill,
        color: INSIGHTS_CHIP_COLOURS.text,
        gap: 0.5,
        fontWeight: 700,
        fontSize: 14,
        whiteSpace: 'nowrap',
      }}
    >
      <LightbulbOutlined aria-hidden sx={{ fontSize: 16 }} />
      <AllInclusive aria-hidden sx={{ fontSize: 14 }} />
      <span>Insights</span>
      <UnviewedDot />
    </ButtonBase>
  );
}
