/*
 * Shows two bottom sheets, an introduction and a guide, and turns the way each closes into a
 * promise for the caller. A show function hands the layers a render callback; the sheet's buttons
 * call the close it receives, and the awaited result comes back from there. Both sheets are laid
 * out by the same frame. Choosing "How this works" only reports that choice: opening the guide
 * afterwards is up to the caller.
 */
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ForkRightOutlined from '@mui/icons-material/ForkRightOutlined';
import GrassOutlined from '@mui/icons-material/GrassOutlined';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import { Box, Button, Divider, IconButton, Stack, Typography } from '@mui/material';
import { amber, deepOrange, deepPurple, green } from '@mui/material/colors';
import type { ComponentType, ReactNode } from 'react';
import type { Layers } from '#/ui/Layers';
import { SheetHandle } from '#/ui/SheetHandle';

/** How the introduction closed. */
export type JourneyIntroAction = 'begin' | 'howThisWorks' | 'dismissed';

/** One thing each journey day holds. */
export interface JourneyGuideExpectation {
  /**
   * Also serves as the React key of the guide's row, so two expectations must not share a title.
   */
  readonly title: string;
  readonly description: string;
}

/**
 * The freeze is shallow: it blocks adding, removing or replacing entries, while the entries
 * themselves are kept from change only by their readonly types. Order matters, because each row
 * takes its icon and accent from the same position in the list of looks below.
 */
export const JOURNEY_GUIDE_EXPECTATIONS: readonly JourneyGuideExpectation[] = Object.freeze([
  { title: 'One teaching', description: 'A short story or concept to explore.' },
  { title: 'One practice', description: 'A brief meditation or exercise.' },
  { title: 'One question', description: 'Something to carry with you through the day.' },
]);

// Chosen by a row's place in the list, not by the row.
const EXPECTATION_LOOKS: readonly { icon: ComponentType; accent: string }[] = [
  { icon: AutoStoriesOutlined, accent: amber[800] },
  { icon: SelfImprovement, accent: green[700] },
  { icon: ChatBubbleOutline, accent: deepPurple[400] },
];

/**
 * Colours the introduction's tile and its check marks in both modes, and its heading in light
 * mode.
 */
const SAGE = '#4F7A5C';
/**
 * The lighter shade is for the heading alone, which in dark mode stands directly on the dark
 * sheet.
 */
const SAGE_ON_DARK = '#9CC7A8';
/**
 * Each text is its own React key, so the points have to differ from one another.
 */
const INTRO_POINTS = [
  'One reflection opens each day',
  'No streaks, pressure, or penalties',
  'Earlier days stay available',
];

/** Offers the introduction; resolves with how it closed (`dismissed` when tapped away). */
export async function showJourneyIntroSheet(layers: Layers): Promise<JourneyIntroAction> {
  // Settles when the sheet closes. The type argument ties the value passed to close to the three
  // known actions, so a button cannot answer with something else. The label id must match the id
  // on the sheet's heading, or the dialog loses its accessible name.
  const action = await layers.showBottomSheet<JourneyIntroAction>(
    (close) => <JourneyIntroSheet close={close} />,
    {
      ariaLabelledBy: 'journey-intro-title',
    },
  );
  // Closing without a value, as Escape does, arrives here as nothing and becomes 'dismissed', the
  // same answer the close button gives explicitly. A caller therefore cannot tell those two apart,
  // and never has to handle undefined.
  return action ?? 'dismissed';
}

/** Opens the guide to what each day holds; resolves when it closes. */
export async function showJourneyGuideSheet(layers: Layers): Promise<void> {
  // The wrapper drops the argument: the guide hands its close straight to onClick, so without it
  // the click event would be passed on as the sheet's result.
  await layers.showBottomSheet<void>((close) => <JourneyGuideSheet close={() => close()} />, {
    ariaLabelledBy: 'journey-guide-title',
  });
}

/**
 * One colour does both jobs: the icon takes it at full strength and the tile behind it at 14
 * percent, mixed with transparent so that the sheet shows through. It must therefore be a plain
 * CSS colour that color-mix accepts, not a theme key such as 'primary.main'. The prop is renamed
 * to a capital because JSX treats lowercase tags as HTML elements.
 */
function IconTile({ icon: Icon, color, size = 44 }: { icon: ComponentType; color: string; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '14px',
        display: 'grid',
        placeItems: 'center',
        color,
        bgcolor: `color-mix(in srgb, ${color} 14%, transparent)`,
      }}
    >
      <Icon />
    </Box>
  );
}

/** A sheet whose body scrolls under a heading while its footer stays in view. */
function SheetFrame({
  maxHeight,
  header,
  footer,
  children,
}: {
  /**
   * A CSS length that caps the whole sheet, footer included. In a viewport 1000px high, 82dvh
   * stops the introduction at 820px and 90dvh stops the guide at 900px; shorter content leaves the
   * sheet shorter.
   */
  maxHeight: string;
  /**
   * Stays in place above the scrolling body. The guide passes null and puts its heading among the
   * children, so there the title and close button scroll away with the text.
   */
  header: ReactNode;
  footer: ReactNode;
  children: ReactNode;
}) {
  // The column is capped and the middle box is the one that scrolls: it may shrink below the
  // height of its content, leaving room for the handle, header and footer. Moving the footer
  // inside that box would let the buttons scroll out of view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight, minHeight: 0 }}>
      <SheetHandle />
      {header}
      <Box sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0, px: 3, pb: 2 }}>{children}</Box>
      <Box
        sx={{
          px: 3,
          pt: 1.5,
          pb: 2,
          borderTop: 1,
          borderColor: 'divider',
          boxShadow: '0 -4px 12px rgba(0,0,0,0.06)',
        }}
      >
        {footer}
      </Box>
    </Box>
  );
}

/**
 * Each of the three controls closes with its own action, wrapped in an arrow function so that the
 * click event is not taken for the answer. The sheet keeps no state, and what follows an action is
 * decided by whoever awaits the show function.
 */
export function JourneyIntroSheet({ close }: { close: (action: JourneyIntroAction) => void }) {
  return (
    <SheetFrame
      maxHeight="82dvh"
      header={
        <>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 3, pb: 1.5 }}>
            <IconTile icon={SpaOutlined} color={SAGE} />
            <Typography
              id="journey-intro-title"
              component="h2"
              sx={{
                flex: 1,
                fontWeight: 700,
                fontSize: 20,
                // A callback, because the shade depends on the theme's mode at render time.
                color: (t) => (t.palette.mode === 'dark' ? SAGE_ON_DARK : SAGE),
              }}
            >
              Your Path begins here
            </Typography>
            <IconButton aria-label="Close" onClick={() => close('dismissed')} sx={{ p: 1.5 }}>
              <Close />
            </IconButton>
          </Stack>
          <Divider />
        </>
      }
      footer={
        <Stack spacing={1}>
          <Button variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={() => close('begin')}>
            Begin today's reflection
          </Button>
          <Button variant="text" fullWidth sx={{ minHeight: 48 }} onClick={() => close('howThisWorks')}>
            How this works
          </Button>
        </Stack>
      }
    >
      <Typography sx={{ mt: 2, lineHeight: 1.6 }}>
        Sanvelo has many teachings, quotes, practices, and reflections. Your Path brings them into a simple
        daily rhythm, so you can return to one meaningful step at a time instead of exploring everything at
        once.
      </Typography>
      <Stack
        component="ul"
        spacing={1.25}
        sx={{ listStyle: 'none', m: 0, mt: 2, p: 2, borderRadius: 3, bgcolor: 'action.hover' }}
      >
        {INTRO_POINTS.map((point) => (
          <Stack component="li" key={point} direction="row" spacing={1.25} sx={{ alignItems: 'center' }}>
            <Box
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: SAGE,
                color: '#fff',
              }}
            >
              <Check fontSize="small" />
            </Box>
            <Typography sx={{ fontWeight: 600 }}>{point}</Typography>
          </Stack>
        ))}
      </Stack>
    </SheetFrame>
  );
}

/**
 * Both the close button and "Got it" call the same close without an answer, so the caller learns
 * only that the guide has gone. The deep orange button sets its own hover colour, since the
 * contained variant would otherwise turn to the theme's primary shade under the pointer.
 */
export function JourneyGuideSheet({ close }: { close: () => void }) {
  return (
    <SheetFrame
      maxHeight="90dvh"
      header={null}
      footer={
        <Button
          variant="contained"
          fullWidth
          onClick={close}
          endIcon={
            <Box
              aria-hidden
              component="span"
              sx={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                bgcolor: '#fff',
                color: deepOrange[900],
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Check sx={{ fontSize: 16 }} />
            </Box>
          }
          sx={{
            minHeight: 48,
            bgcolor: deepOrange[900],
            color: '#fff',
            '&:hover': { bgcolor: deepOrange[800] },
          }}
        >
          Got it
        </Button>
      }
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', pb: 1.5 }}>
        <IconTile icon={ForkRightOutlined} color={deepOrange[900]} />
        <Box sx={{ flex: 1 }}>
          <Typography id="journey-guide-title" component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
            Your Daily Path
          </Typography>
          <Typography variant="body2" color="text.secondary">
            A simple rhythm of learning and practice.
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={close} sx={{ p: 1.5, bgcolor: 'action.hover' }}>
          <Close />
        </IconButton>
      </Stack>
      <Divider />
      <Typography component="h3" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
        Each day includes:
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {JOURNEY_GUIDE_EXPECTATIONS.map((expectation, index) => {
          // Paired by index, so putting a new expectation first would move every icon and accent
          // down a row. A fourth row, index 3, finds no look and falls back to the first one, the
          // amber book. The cast tells the compiler that this first entry exists, so the list of
          // looks must not be emptied.
          const look = EXPECTATION_LOOKS[index] ?? (EXPECTATION_LOOKS[0] as (typeof EXPECTATION_LOOKS)[0]);
          return (
            <Box component="li" key={expectation.title}>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1.25 }}>
                <IconTile icon={look.icon} color={look.accent} />
                <Box>
                  <Typography sx={{ fontWeight: 700 }}>{expectation.title}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {expectation.description}
                  </Typography>
                </Box>
              </Stack>
              <Divider sx={{ ml: 7 }} />
            </Box>
          );
        })}
      </Box>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 2 }}>
        <IconTile icon={GrassOutlined} color={green[700]} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Go at your own pace.</Typography>
          <Typography variant="body2" color="text.secondary">
            There are no streaks, deadlines, or penalties. You can always return whenever you are ready.
          </Typography>
        </Box>
      </Stack>
      <Stack
        direction="row"
        spacing={1}
        sx={{
          alignItems: 'center',
          justifyContent: 'center',
          p: 1.5,
          borderRadius: 3,
          bgcolor: 'action.hover',
        }}
      >
        <CalendarMonthOutlined aria-hidden fontSize="small" />
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          Previous days remain available to revisit at any time.
        </Typography>
      </Stack>
    </SheetFrame>
  );
}
