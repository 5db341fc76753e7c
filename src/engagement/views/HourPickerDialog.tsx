/*
 * Asks for an hour through a native time input inside a dialog. The input's text is the only
 * state; the hour is worked out from it on each render and decides whether OK can be pressed. Both
 * buttons end in `onDone`, which is the dialog's own `close`, so the value passed there is what
 * the caller's promise gives.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { hourOfTimeValue } from '#/engagement/models/timeOfDay';
import { showDialog } from '#/ui/Layers';

/**
 * Counts the pickers opened since the module loaded, to give each title its own id.
 */
let shown = 0;

function HourPicker({
  titleId,
  title,
  hour,
  onDone,
}: {
  /**
   * Made by the caller, since the dialog's label needs the same id as this heading.
   */
  titleId: string;
  title: string;
  hour: number;
  /**
   * Called without an hour on Cancel.
   */
  onDone: (hour?: number) => void;
}) {
  const inputId = useId();
  // A time input takes only a two-digit hour, so 7 must become '07:00'. The prop sets the starting
  // value only; a later change of `hour` would not reach the field.
  const [value, setValue] = useState(`${String(hour).padStart(2, '0')}:00`);
  // Null when the text gives no hour, which disables OK. The test is against null, not falsiness,
  // so midnight (0) can still be chosen.
  const chosen = hourOfTimeValue(value);
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Typography component="label" htmlFor={inputId} variant="body2" sx={{ display: 'block', mb: 1 }}>
          Time
        </Typography>
        {/* The platform's own time picker: the phone's dial, or the browser's. */}
        <Box
          component="input"
          id={inputId}
          type="time"
          step={60}
          value={value}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
          autoFocus
          sx={{
            width: '100%',
            minHeight: 48,
            px: 1.5,
            font: 'inherit',
            fontSize: '1.125rem',
            color: 'text.primary',
            bgcolor: 'background.paper',
            // Makes the browser draw the input's own parts, such as its clock icon, to suit the
            // light or dark theme.
            colorScheme: (theme) => theme.palette.mode,
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={chosen === null}
          onClick={() => onDone(chosen ?? undefined)}
          sx={{ minHeight: 48 }}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a time of day, starting at `hour`:00; gives the chosen hour (its minutes are dropped),
 * or undefined when cancelled.
 */
export function showHourPicker(title: string, hour: number): Promise<number | undefined> {
  // A plain function cannot call `useId`, so the counter supplies the unique id. Callers should
  // compare the result with undefined, since hour 0 is a real answer.
  shown += 1;
  const titleId = `hour-picker-title-${shown}`;
  return showDialog<number>(
    (close) => <HourPicker titleId={titleId} title={title} hour={hour} onDone={close} />,
    { ariaLabelledBy: titleId },
  );
}
