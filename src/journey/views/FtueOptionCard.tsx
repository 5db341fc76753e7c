import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { ButtonBase, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { argbToCss, paletteOf } from '#/core';

/** One answer of a first-run question: a radio icon and its label, outlined when chosen. */
export function FtueOptionCard({
  label,
  selected,
  disabled = false,
  raisedWhenIdle = true,
  onChoose,
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
  /** The flow's cards lift every option a little; the home sheet's lie flat until chosen. */
  raisedWhenIdle?: boolean;
  onChoose: () => void;
}) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  const primary = argbToCss(palette.primary);
  const Icon = selected ? RadioButtonChecked : RadioButtonUnchecked;
  // The container fill is the primary colour itself, so what sits on it takes the on-primary shade.
  const onFill = argbToCss(palette.readable.onPrimary);
  return (
    <Paper
      elevation={selected ? 2 : raisedWhenIdle ? 1 : 0}
      sx={{
        borderRadius: '12px',
        border: selected ? `2px solid ${primary}` : `1px solid ${alpha(argbToCss(palette.divider), 0.6)}`,
        bgcolor: selected ? argbToCss(palette.primaryContainer) : argbToCss(palette.surface),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        role="radio"
        aria-checked={selected}
        disabled={disabled}
        onClick={onChoose}
        sx={{ width: '100%', minHeight: 52, px: 2, py: 1.25, gap: 1.5, justifyContent: 'flex-start' }}
      >
        <Icon aria-hidden sx={{ color: selected ? onFill : 'text.secondary' }} />
        <Typography
          component="span"
          sx={{
            fontWeight: selected ? 600 : 400,
            textAlign: 'left',
            color: selected ? onFill : 'text.primary',
          }}
        >
          {label}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
