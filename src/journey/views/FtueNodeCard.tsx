/*
 * Draws a reached node of the activation flow as a card, choosing the content by the node's type:
 * a question, a teaching text or an insight. The session is only read here, for answers, teaching
 * progress and revealed insights; a choice leaves through onChoose with the node's and the
 * option's id. The cards keep no state of their own, so progress shows once the parent renders
 * them again with the updated session.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import { Box, Paper, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { argbToCss, cardDescriptionColor, paletteOf } from '#/core';
import { ReadingSegmentList } from '#/courses';
import type { FtueActivationSession } from '#/journey/ftue/FtueActivationSession';
import type {
  FtueInsightNode,
  FtueNode,
  FtueSingleChoiceNode,
  FtueTeachingNode,
} from '#/journey/ftue/FtueFlow';
import { FtueOptionCard } from './FtueOptionCard';

/** A card's title in a pill with a sparkle, and its subtitle under it; a missing text is left out. */
export function FtueHeader({
  title,
  subtitle,
  titleId,
}: {
  title: string | null;
  subtitle: string | null;
  /**
   * Lands on the heading only when there is a title; a caller that points to this id must have
   * another name ready for the case without one.
   */
  titleId?: string;
}) {
  // The theme is read before the early return below, because React needs the same hooks to run in
  // each render, even when there is nothing to draw.
  const theme = useTheme();
  const palette = paletteOf(theme);
  if (title === null && subtitle === null) return null;
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center', mb: 2 }}>
      {title !== null && (
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 0.75,
            borderRadius: '999px',
            bgcolor: alpha(argbToCss(palette.primary), 0.14),
          }}
        >
          <AutoAwesome aria-hidden fontSize="small" sx={{ color: argbToCss(palette.readable.primaryText) }} />
          <Typography
            id={titleId}
            component="h2"
            sx={{ fontWeight: 700, fontSize: 17, color: 'text.primary' }}
          >
            {title}
          </Typography>
        </Box>
      )}
      {subtitle !== null && (
        <Typography variant="body2" sx={{ color: argbToCss(cardDescriptionColor(theme)) }}>
          {subtitle}
        </Typography>
      )}
    </Stack>
  );
}

/** Chooses an option of a question. */
export type FtueChoose = (nodeId: string, optionId: string) => void;

function Question({
  node,
  session,
  active,
  onChoose,
}: {
  node: FtueSingleChoiceNode;
  session: FtueActivationSession;
  /**
   * Passed on to the options as disabled when false, so a question already passed still shows its
   * answer but takes no new one.
   */
  active: boolean;
  onChoose: FtueChoose;
}) {
  // Used only when the node has a title. Without one the group is named "Answers", as a reference
  // to a missing element would leave it nameless.
  const titleId = useId();
  // Undefined while the question is unanswered, which matches no option, so none appears selected.
  const chosen = session.answers[node.id];
  return (
    <>
      <FtueHeader title={node.screen.title} subtitle={node.screen.subtitle} titleId={titleId} />
      <Stack
        role="radiogroup"
        {...(node.screen.title !== null ? { 'aria-labelledby': titleId } : { 'aria-label': 'Answers' })}
        spacing={1.25}
      >
        {node.options.map((option, index) => (
          <FtueOptionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: two options may share an id; the flow's order is fixed
            key={index}
            label={option.label}
            selected={chosen === option.id}
            disabled={!active}
            onChoose={() => onChoose(node.id, option.id)}
          />
        ))}
      </Stack>
    </>
  );
}

/**
 * Hands over the full list of lines along with how many are visible, both taken from the session,
 * so the list component does the revealing and this one counts nothing.
 */
function Teaching({ node, session }: { node: FtueTeachingNode; session: FtueActivationSession }) {
  const theme = useTheme();
  return (
    <>
      <FtueHeader title={node.screen.title} subtitle={node.screen.subtitle} />
      <ReadingSegmentList
        segments={session.teachingLines(node)}
        visibleCount={session.teachingStep(node)}
        accentColor={paletteOf(theme).primary}
      />
    </>
  );
}

function Insight({ node, session }: { node: FtueInsightNode; session: FtueActivationSession }) {
  const theme = useTheme();
  // Looked up by node id, so each insight is revealed separately. Until then a short introduction
  // stands in place of the lines; afterwards the node's fallback body is shown line by line.
  const revealed = session.revealedInsightNodeIds.has(node.id);
  return (
    <>
      <FtueHeader title={node.screen.title ?? 'Your insight'} subtitle={node.screen.subtitle} />
      {revealed ? (
        <Stack spacing={1.5} data-testid="insight-lines">
          {node.content.fallback.body.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are addressed by their position
            <Typography key={index} variant="body1" sx={{ fontSize: 18, lineHeight: 1.55 }}>
              {line}
            </Typography>
          ))}
        </Stack>
      ) : (
        <Typography sx={{ color: argbToCss(cardDescriptionColor(theme)) }}>
          This is a short reflection based on what you chose.
        </Typography>
      )}
    </>
  );
}

/** One reached node of the feed: the active one outlined in the primary colour and raised, past ones flat and still. */
export function FtueNodeCard({
  node,
  session,
  active,
  onChoose,
}: {
  node: FtueNode;
  session: FtueActivationSession;
  /**
   * Decides the border and the lift, and whether the card reacts. Turning off pointer events stops
   * taps but not the keyboard, so a question also needs the flag itself to disable its options.
   */
  active: boolean;
  onChoose: FtueChoose;
}) {
  const palette = paletteOf(useTheme());
  // The end node has nothing to show. Returning here also narrows the type, so after the question
  // and teaching checks below only an insight can be left for the last branch; a new node type
  // would land there too.
  if (node.type === 'end') return null;
  return (
    <Paper
      component="section"
      data-node={node.id}
      data-active={active}
      elevation={active ? 2 : 0}
      sx={{
        borderRadius: '16px',
        border: active
          ? `2px solid ${argbToCss(palette.primary)}`
          : `1px solid ${alpha(argbToCss(palette.divider), 0.35)}`,
        // Past cards step back by their border and lift, not by fading: faded, their texts would
        // fall below the contrast every text keeps.
        pointerEvents: active ? undefined : 'none',
        transition: 'border-color 200ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        p: 2,
      }}
    >
      {node.type === 'single_choice' ? (
        <Question node={node} session={session} active={active} onChoose={onChoose} />
      ) : node.type === 'teaching' ? (
        <Teaching node={node} session={session} />
      ) : (
        <Insight node={node} session={session} />
      )}
    </Paper>
  );
}
