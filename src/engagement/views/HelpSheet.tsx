/*
 * Draws a help topic in a bottom sheet: a tinted icon and title, the text as paragraphs and
 * bullets, and a bar of action buttons. `openHelpSheet` hands the content to the sheet component
 * and passes it a way to close. The buttons do not close the sheet themselves; each action
 * receives `close` and decides when to call it.
 */
import Check from '@mui/icons-material/Check';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  type HelpAccent,
  type HelpContent,
  type HelpIcon,
  helpBlocks,
} from '#/engagement/models/HelpContent';
import { showBottomSheet } from '#/ui/Layers';
import { SheetHandle } from '#/ui/SheetHandle';

/**
 * Six-digit hex is required here, because the icon box appends two alpha digits to the string.
 */
const ACCENTS: Record<HelpAccent, string> = { blue: '#2196F3', green: '#4CAF50' };
/**
 * Links the sheet's label to the topic title, so both places must use this id.
 */
const TITLE_ID = 'help-sheet-title';

/**
 * Any name other than 'lightbulb' and 'book' draws the check mark, so a new `HelpIcon` needs its
 * own branch here. The icons are hidden from screen readers because a title or button label stands
 * beside them.
 */
function icon(name: HelpIcon, sx: object): ReactNode {
  if (name === 'lightbulb') return <LightbulbOutlined aria-hidden sx={sx} />;
  if (name === 'book') return <MenuBook aria-hidden sx={sx} />;
  return <Check aria-hidden sx={sx} />;
}

/** The tint behind a topic's icon: stronger in the dark theme, where a faint tint would vanish. */
export function iconBoxAlpha(dark: boolean): number {
  // A fraction from 0 to 1; the sheet turns it into hex digits.
  return dark ? 0.2 : 0.1;
}

/**
 * `close` takes no result, as the sheet only informs; what an action does is up to its `run`.
 */
function HelpSheet({ content, close }: { content: HelpContent; close: () => void }) {
  const theme = useTheme();
  const accent = ACCENTS[content.accent];
  // Turns the fraction into the two hex digits of an #RRGGBBAA colour. Dark: 0.2 * 255 = 51,
  // giving '33'. Light: 0.1 * 255 = 25.5, rounded to 26, giving '1a', so blue becomes '#2196F31a'.
  // The padding keeps two digits for values under 16.
  const alpha = Math.round(iconBoxAlpha(theme.palette.mode === 'dark') * 255)
    .toString(16)
    .padStart(2, '0');
  // The column is capped at 85% of the viewport height and only the text part scrolls; its
  // `minHeight: 0` lets it shrink, so the action bar stays in view under a long text. Without
  // actions the bar is left out.
  return (
    <Box sx={{ maxHeight: '85dvh', display: 'flex', flexDirection: 'column' }}>
      <SheetHandle />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, py: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box
            data-testid="help-icon-box"
            sx={{ p: '12px', borderRadius: '12px', bgcolor: `${accent}${alpha}`, display: 'flex' }}
          >
            {icon(content.icon, { fontSize: 28, color: accent })}
          </Box>
          <Typography id={TITLE_ID} variant="h4" component="h2" sx={{ fontWeight: 700 }}>
            {content.title}
          </Typography>
        </Box>
        <Box sx={{ mt: 3 }}>
          {helpBlocks(content.text).map((block) =>
            block.bullet ? (
              <Box component="ul" key={block.text} sx={{ m: 0, mb: 2, pl: 3 }}>
                <Typography component="li" variant="body1" sx={{ lineHeight: 1.5 }}>
                  {block.text}
                </Typography>
              </Box>
            ) : (
              <Typography key={block.text} variant="body1" sx={{ lineHeight: 1.5, mb: 2 }}>
                {block.text}
              </Typography>
            ),
          )}
        </Box>
      </Box>
      {content.actions.length > 0 && (
        <Box sx={{ bgcolor: 'background.paper', boxShadow: '0 -2px 4px rgba(0, 0, 0, 0.05)' }}>
          <Divider />
          <Box sx={{ px: 3, pt: '20px', pb: 2, display: 'flex', flexDirection: 'column', gap: '14px' }}>
            {content.actions.map((action) => (
              <Button
                key={action.label}
                fullWidth
                variant={action.primary ? 'contained' : 'text'}
                color={action.primary ? 'primary' : 'inherit'}
                startIcon={icon(action.icon, {})}
                onClick={() => action.run({ close })}
                sx={{
                  minHeight: 50,
                  borderRadius: '12px',
                  ...(action.primary ? {} : { bgcolor: 'action.selected', color: 'text.primary' }),
                }}
              >
                {action.label}
              </Button>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Opens the sheet of a help topic; resolves when it is closed. */
export function openHelpSheet(content: HelpContent): Promise<void> {
  // The wrapper around `close` drops any argument, and the final `then` makes the promise settle
  // without a value.
  return showBottomSheet<void>((close) => <HelpSheet content={content} close={() => close()} />, {
    ariaLabelledBy: TITLE_ID,
  }).then(() => undefined);
}
