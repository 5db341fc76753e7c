import { Box, Container, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { safeArea } from './safeArea';

/** The frame of a tab page: its title, an optional line under it, and its cards. */
export function TabPage({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}) {
  return (
    <Container component="main" maxWidth="sm" sx={{ pt: safeArea('top', 24), pb: 4 }}>
      <Stack spacing={3}>
        <Box>
          <Typography variant="h1">{title}</Typography>
          {subtitle && (
            <Typography variant="body2" color="text.secondary">
              {subtitle}
            </Typography>
          )}
        </Box>
        {children}
      </Stack>
    </Container>
  );
}
