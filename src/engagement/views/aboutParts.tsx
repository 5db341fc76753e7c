import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, Button, ButtonBase, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss, paletteOf } from '#/core';

/** The seated figure in a softly tinted circle at the head of the about page. */
export function BuddhaIcon({ src }: { src: string }) {
  return (
    <Box
      sx={(theme) => ({
        alignSelf: 'center',
        width: '40vw',
        maxWidth: 200,
        aspectRatio: '1',
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(theme.palette.primary.main, 0.12),
      })}
    >
      <Box component="img" src={src} alt="" sx={{ width: '60%', height: 'auto' }} />
    </Box>
  );
}

/** A rounded box on a faint gradient of the primary colour, for the texts the page stresses. */
export function HighlightedTextBlock({
  children,
  align = 'left',
  large = false,
}: {
  children: ReactNode;
  align?: 'left' | 'center';
  large?: boolean;
}) {
  return (
    <Box
      sx={(theme) => ({
        p: 2.5,
        borderRadius: 4,
        background: `linear-gradient(135deg, ${alpha(theme.palette.primary.main, 0.14)}, ${alpha(theme.palette.primary.main, 0.04)})`,
      })}
    >
      <Typography
        sx={{ textAlign: align, ...(large ? { fontSize: 22, fontWeight: 700, lineHeight: 1.35 } : {}) }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** A short line, a third of the width, fading out at both ends. */
export function FadingDivider() {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        alignSelf: 'center',
        width: '30%',
        height: 2,
        borderRadius: 1,
        background: `linear-gradient(90deg, transparent, ${alpha(theme.palette.primary.main, 0.5)}, transparent)`,
      })}
    />
  );
}

/** A bold section heading in the primary colour, in the shade that reads on the page. */
export function SectionHeading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography
      id={id}
      variant="h6"
      component="h2"
      sx={(theme) => ({ fontWeight: 700, color: argbToCss(paletteOf(theme).readable.primaryText) })}
    >
      {children}
    </Typography>
  );
}

/** A raised, fully rounded button across the whole width, its icon and bold label centred. */
export function ActionButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={icon}
      onClick={onClick}
      sx={{ minHeight: 52, borderRadius: 999, fontWeight: 700, textTransform: 'none', fontSize: 16 }}
    >
      {label}
    </Button>
  );
}

/** One social network's row: its icon in a tinted circle, the title over the subtitle, an arrow. */
export function SocialLink({
  title,
  subtitle,
  icon,
  onOpen,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 2,
        px: 2,
        py: 1.5,
        minHeight: 64,
      }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
        })}
      >
        {icon}
      </Box>
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="span" variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Stack>
      <ArrowForwardIos aria-hidden fontSize="small" sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/** The closing line of the page. */
export function Watermark() {
  return (
    <Typography
      variant="caption"
      color="text.secondary"
      sx={{ display: 'block', textAlign: 'center', fontStyle: 'italic' }}
    >
      With mindfulness and compassion
    </Typography>
  );
}
