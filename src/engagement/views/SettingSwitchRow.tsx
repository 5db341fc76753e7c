import { Box, Stack, Switch, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';

/** A setting with its title, a line on what it does and its switch, named by both. */
export function SettingSwitchRow({
  icon,
  title,
  subtitle,
  checked,
  disabled,
  onChange,
  heading = false,
}: {
  icon?: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
  /** The title heads its own card (a level-2 heading) rather than a row inside one. */
  heading?: boolean;
}) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', px: 2, py: 1.5, minHeight: 72 }}>
      {icon && (
        <Box aria-hidden sx={{ display: 'flex', color: 'primary.main' }}>
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={titleId}
          variant="subtitle1"
          component={heading ? 'h2' : 'p'}
          sx={{ fontWeight: 600, lineHeight: 1.3 }}
        >
          {title}
        </Typography>
        <Typography id={subtitleId} variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Stack>
  );
}
