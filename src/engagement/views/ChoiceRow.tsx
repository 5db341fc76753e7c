import CheckCircle from '@mui/icons-material/CheckCircle';
import { alpha, ButtonBase, Stack } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * One option of a settings choice: a full-width button, marked selected (tinted, pressed and with a
 * check-circle at its end) when it is the current choice.
 */
export function ChoiceRow({
  selected,
  onChoose,
  children,
  leading,
  check = true,
}: {
  selected: boolean;
  onChoose: () => void;
  children: ReactNode;
  leading?: ReactNode;
  /** The mark at the end of the selected row; false leaves it out. */
  check?: boolean | ReactNode;
}) {
  const mark = check === true ? <CheckCircle aria-hidden color="primary" /> : check || null;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onChoose}
      sx={(theme) => ({
        width: '100%',
        minHeight: 72,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        justifyContent: 'flex-start',
        // A bar at the leading edge marks the choice in both themes; the light theme tints the row
        // as well (on the dark card a tint would take the secondary text under 4.5:1).
        bgcolor:
          selected && theme.palette.mode === 'light'
            ? alpha(theme.palette.primary.main, 0.12)
            : 'transparent',
        boxShadow: selected ? `inset 4px 0 0 ${theme.palette.primary.main}` : 'none',
      })}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', width: '100%' }}>
        {leading}
        <Stack sx={{ flex: 1, minWidth: 0 }}>{children}</Stack>
        {selected && mark}
      </Stack>
    </ButtonBase>
  );
}
