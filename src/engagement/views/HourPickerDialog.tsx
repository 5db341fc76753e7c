import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { hourOfTimeValue } from '#/engagement/models/timeOfDay';
import { showDialog } from '#/ui/Layers';

let shown = 0;

function HourPicker({
  titleId,
  title,
  hour,
  onDone,
}: {
  titleId: string;
  title: string;
  hour: number;
  onDone: (hour?: number) => void;
}) {
  const [value, setValue] = useState(`${String(hour).padStart(2, '0')}:00`);
  const chosen = hourOfTimeValue(value);
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          label="Time"
          value={value}
          onChange={(event) => setValue(event.target.value)}
          fullWidth
          autoFocus
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { step: 60 }, inputLabel: { shrink: true } }}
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
  shown += 1;
  const titleId = `hour-picker-title-${shown}`;
  return showDialog<number>(
    (close) => <HourPicker titleId={titleId} title={title} hour={hour} onDone={close} />,
    { ariaLabelledBy: titleId },
  );
}
