import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Card, Divider, Stack, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Children, createContext, type ReactNode, useContext, useId, useMemo } from 'react';
import { type Argb, argbToCss, compositeOver, paletteOf, readableShade, withOpacity } from '#/core';
import {
  accentText,
  SETTINGS_ACCENTS,
  type SettingsAccent,
  tintedSurface,
  toneForTheme,
} from '#/engagement/models/settingsScreen';

/** The colours one part of the Settings tab draws with, for its theme. */
export interface AccentColors {
  /** The accent for the theme, as a fill. */
  readonly tone: string;
  /** The card's tinted background. */
  readonly card: string;
  /** The accent as text on the page (the section's header). */
  readonly headerText: string;
  /** The rounded square behind a row's icon. */
  readonly iconTile: string;
  /** The icon itself: at least 3:1 on its tile. */
  readonly icon: string;
  /** A row's subtitle: the theme's secondary text, darkened or lightened where the tint takes it under 4.5:1. */
  readonly subtitle: string;
}

/** The colours of `accent` in the current theme. */
export function useAccentColors(accent: SettingsAccent, cardOpacity?: number): AccentColors {
  const theme = useTheme();
  return useMemo(() => {
    const roles = paletteOf(theme);
    const tone = toneForTheme(SETTINGS_ACCENTS[accent], roles.brightness);
    const card = tintedSurface(roles.surface, tone, roles.brightness, cardOpacity);
    const tile: Argb = compositeOver(withOpacity(tone, roles.brightness === 'dark' ? 0.22 : 0.14), card);
    return {
      tone: argbToCss(tone),
      card: argbToCss(card),
      headerText: argbToCss(accentText(tone, [roles.background, roles.surface])),
      iconTile: argbToCss(tile),
      icon: argbToCss(readableShade(tone, [tile], 3)),
      subtitle: argbToCss(readableShade(roles.readable.bodySmall, [card])),
    };
  }, [theme, accent, cardOpacity]);
}

const SectionColors = createContext<AccentColors | null>(null);

/** A row's icon in its rounded, tinted square. */
export function IconTile({ icon, colors }: { icon: ReactNode; colors: AccentColors }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: colors.iconTile,
        color: colors.icon,
      }}
    >
      {icon}
    </Box>
  );
}

/** A header in the section's accent above a tinted card of rows, with an indented divider between rows. */
export function SettingsSection({
  title,
  accent,
  children,
}: {
  title: string;
  accent: SettingsAccent;
  children?: ReactNode;
}) {
  const colors = useAccentColors(accent);
  const headingId = useId();
  const rows = Children.toArray(children);
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontSize: 16, fontWeight: 700, color: colors.headerText, px: 0.5, mb: 1 }}
      >
        {title}
      </Typography>
      <Card elevation={0} sx={{ bgcolor: colors.card, border: 1, borderColor: 'divider' }}>
        <SectionColors value={colors}>
          {rows.map((row, index) => (
            // The rows are fixed in number and order for a section's life.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Box key={index}>
              {index > 0 && <Divider aria-hidden sx={{ ml: '72px' }} />}
              {row}
            </Box>
          ))}
        </SectionColors>
      </Card>
    </Box>
  );
}

function RowText({
  title,
  subtitle,
  colors,
  titleId,
  subtitleId,
}: {
  title: string;
  subtitle: string;
  colors: AccentColors;
  titleId?: string;
  subtitleId?: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        id={titleId}
        component="span"
        sx={{ display: 'block', fontWeight: 600, color: 'text.primary' }}
      >
        {title}
      </Typography>
      <Typography
        id={subtitleId}
        variant="body2"
        component="span"
        sx={{ display: 'block', color: colors.subtitle }}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}

function useSectionColors(): AccentColors {
  const colors = useContext(SectionColors);
  if (!colors) throw new Error('A settings row belongs inside a SettingsSection');
  return colors;
}

/** A row that opens something: its icon, title and subtitle, and a chevron. */
export function SettingsLinkRow({
  icon,
  title,
  subtitle,
  onOpen,
  colors,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onOpen: () => void;
  /** Given where the row stands outside a section (the about card). */
  colors?: AccentColors;
}) {
  const section = useContext(SectionColors);
  const own = colors ?? section;
  if (!own) throw new Error('A settings row needs its colours');
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', textAlign: 'left', justifyContent: 'flex-start', px: 2, py: 1.5, minHeight: 72 }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', width: '100%' }}>
        <IconTile icon={icon} colors={own} />
        <RowText title={title} subtitle={subtitle} colors={own} />
        <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} />
      </Stack>
    </ButtonBase>
  );
}

/** A row with a switch at its end; the row itself does nothing on a tap. */
export function SettingsSwitchRow({
  icon,
  title,
  subtitle,
  checked,
  disabled,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
}) {
  const colors = useSectionColors();
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', px: 2, py: 1.5, minHeight: 72 }}>
      <IconTile icon={icon} colors={colors} />
      <RowText title={title} subtitle={subtitle} colors={colors} titleId={titleId} subtitleId={subtitleId} />
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Stack>
  );
}
