/*
 * Fills a dialog with the summary of one finished check-in, read from its stored record. The
 * context and depth lines appear only when the record holds a value, and each has a fallback for a
 * value that textOf cannot give as text. It returns just the title, content and actions, so the
 * surrounding dialog has to come from the caller.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CheckInRecord, textOf } from '#/mood/models/moodChecks';
import { contextName, emotionName } from '#/mood/models/vocabulary';
import { MATERIAL, toneOf } from './tones';

/**
 * Set on the title element; a dialog can name itself by pointing aria-labelledby at this same id.
 */
export const REPORT_TITLE_ID = 'mood-report-title';

/** The report of a finished check-in: its emotion, and its context and depth when it had them. */
export function CheckInReport({
  name,
  record,
  close,
}: {
  name: string;
  record: CheckInRecord;
  close: () => void;
}) {
  const green = toneOf(useTheme(), MATERIAL.green);
  const context = textOf(record, 'context');
  // Null here does not hide the line, since the markup tests record.depth itself. A stored depth
  // without text is printed through String, so a number 3 reads "Depth: 3", whereas a context
  // without text reads "Unknown".
  const depth = textOf(record, 'depth');
  return (
    <>
      <DialogTitle id={REPORT_TITLE_ID}>{`${name} Report`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700, color: green.text, mb: 1.5 }}>
          You completed this insight journey!
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>
          {`Primary Emotion: ${emotionName(record.primary_emotion)}`}
        </Typography>
        {record.context !== null && record.context !== undefined && (
          <Typography>{`Context: ${context === null ? 'Unknown' : contextName(context)}`}</Typography>
        )}
        {record.depth !== null && record.depth !== undefined && (
          <Typography>{`Depth: ${depth ?? String(record.depth)}`}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}
