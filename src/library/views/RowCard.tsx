import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '#/core';
import type { RowCardColors } from './cardTints';

/** A tinted card of one row: an icon in its box, a title with a line under it, and a chevron. */
export function RowCard({
  colors,
  icon: Icon,
  title,
  line,
  onOpen,
  children,
  testId,
}: {
  colors: RowCardColors;
  icon: typeof ChevronRight;
  title: string;
  line: string;
  onOpen: () => void;
  /** What the card shows under the line (the parables' progress). */
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <Card elevation={3} data-testid={testId} sx={{ borderRadius: '12px', bgcolor: argbToCss(colors.card) }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{ p: 1.5, borderRadius: '12px', display: 'flex', bgcolor: argbToCss(colors.iconBox) }}
          >
            <Icon sx={{ fontSize: 28, color: argbToCss(colors.icon) }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, ml: 2 }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: argbToCss(colors.title) }}>
              {title}
            </Typography>
            <Typography sx={{ mt: 0.5, fontSize: 16, color: argbToCss(colors.line) }}>{line}</Typography>
            {children}
          </Box>
          <ChevronRight aria-hidden sx={{ color: argbToCss(colors.icon) }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}
