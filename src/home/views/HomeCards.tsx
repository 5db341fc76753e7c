/*
 * Stateless layout pieces for Home: a row that sets cards side by side, and a full-width course
 * banner that hands its tap to the caller.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Psychology from '@mui/icons-material/Psychology';
import { ButtonBase, Stack, Typography } from '@mui/material';
import { deepPurple, purple } from '@mui/material/colors';
import type { ReactNode } from 'react';

/** Two cards side by side. */
export function CardPair({ children }: { children: ReactNode }) {
  // Stretching gives the cards the height of the tallest one; their widths are left to the
  // children.
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'stretch' }}>
      {children}
    </Stack>
  );
}

/** The banner of the featured course, deep purple into purple (deep enough for its white words). */
export function CourseBanner({ onOpen }: { onOpen: () => void }) {
  // The title is fixed here while the caller's `onOpen` picks the course, so a change of course
  // has to touch both places.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.75,
        borderRadius: '16px',
        color: '#fff',
        background: `linear-gradient(135deg, ${deepPurple[700]}, ${purple[600]})`,
      }}
    >
      <Psychology aria-hidden />
      <Typography component="span" sx={{ flex: 1, fontWeight: 700, color: 'inherit', textAlign: 'left' }}>
        New Course: Anxious Mind
      </Typography>
      <ArrowForward aria-hidden />
    </ButtonBase>
  );
}
