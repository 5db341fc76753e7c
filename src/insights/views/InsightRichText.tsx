import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { showDialog } from '#/ui/Layers';

/** A piece of a tagged text: plain text, or a term with its definition. */
export type InlineTextSegment =
  { kind: 'text'; text: string } | { kind: 'insight'; term: string; definition: string };

// "[term:definition]": both parts as short as possible, neither across a line break.
const TAG = /\[(.*?):(.*?)\]/g;

/** Splits a text whose terms are tagged as "[term:definition]"; no empty text piece is made. */
export function parseTaggedText(tagged: string): InlineTextSegment[] {
  const segments: InlineTextSegment[] = [];
  let position = 0;
  for (const match of tagged.matchAll(TAG)) {
    const start = match.index ?? 0;
    if (start > position) segments.push({ kind: 'text', text: tagged.slice(position, start) });
    segments.push({ kind: 'insight', term: match[1] ?? '', definition: match[2] ?? '' });
    position = start + match[0].length;
  }
  if (position < tagged.length) segments.push({ kind: 'text', text: tagged.slice(position) });
  return segments;
}

function showDefinition(term: string, definition: string): Promise<unknown> {
  return showDialog(
    (close) => (
      <>
        <DialogTitle id="definition-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LightbulbOutlined aria-hidden sx={{ color: '#1976D2' }} />
          Definition
        </DialogTitle>
        <DialogContent>
          <Typography variant="body1" sx={{ fontWeight: 700, mb: 1 }}>
            {term}
          </Typography>
          <Typography variant="body1">{definition}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ minHeight: 48 }}>
            Got it
          </Button>
        </DialogActions>
      </>
    ),
    { ariaLabelledBy: 'definition-title' },
  );
}

/** A term as a small chip in the line; a tap shows its definition. */
export function InlineInsightBadge({ term, definition }: { term: string; definition: string }) {
  return (
    <ButtonBase
      onClick={() => void showDefinition(term, definition)}
      aria-label={`${term}: show definition`}
      aria-haspopup="dialog"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        verticalAlign: 'middle',
        px: 0.75,
        py: 0.125,
        mx: 0.25,
        // The chip is small in the line; its tap area reaches the usual size around it.
        position: 'relative',
        '&::after': { content: '""', position: 'absolute', inset: '-10px -2px' },
        borderRadius: 2,
        border: '1px solid #90CAF9',
        bgcolor: theme.palette.mode === 'dark' ? 'rgba(13, 71, 161, 0.2)' : '#E3F2FD',
        color: theme.palette.mode === 'dark' ? '#90CAF9' : '#0D47A1',
        font: 'inherit',
        fontWeight: 700,
        lineHeight: 1.3,
      })}
    >
      {term}
      <LightbulbOutlined
        aria-hidden
        sx={{ fontSize: 12, color: (theme) => (theme.palette.mode === 'dark' ? '#90CAF9' : '#1976D2') }}
      />
    </ButtonBase>
  );
}

/** A tagged text in one run, its terms as badges. Text is rendered as text, never as markup. */
export function InsightRichText({ tagged, sx }: { tagged: string; sx?: SxProps<Theme> }) {
  const segments = parseTaggedText(tagged);
  return (
    <Box
      component="p"
      sx={[{ m: 0, lineHeight: 1.5, whiteSpace: 'pre-line' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {segments.map((segment, index) =>
        segment.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one text never reorder
          <span key={index}>{segment.text}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one text never reorder
          <InlineInsightBadge key={index} term={segment.term} definition={segment.definition} />
        ),
      )}
    </Box>
  );
}
