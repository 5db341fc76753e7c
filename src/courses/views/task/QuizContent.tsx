/*
 * Shows one question, its variants as radio-style cards and, once graded, the feedback text. The
 * component is controlled: the chosen letter and the grading come in as props, and a click only
 * reports a letter through `onChoose`. Variants are known by letters made from their position, and
 * those letters tie together the selection, the right answer and the callback. Tints are flattened
 * onto the surface beneath them before text is fitted, so contrast is measured against the colour
 * really seen.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Stack } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type Argb, argbToCss, cardTitleColor, compositeOver, paletteOf, withOpacity } from '#/core';
import type { QuizData } from '#/courses/models/course';
import {
  neutralTextOn,
  onSurfaceVariant,
  readableOn,
  surfaceVariantOver,
} from '#/courses/views/lesson/readable';
import { visuallyHidden } from '#/ui/visuallyHidden';

/**
 * `GREEN` and `RED` serve for tints, borders and icons; the feedback text starts from the darker
 * `_TEXT` pair below.
 */
const GREEN: Argb = 0xff4caf50;
const RED: Argb = 0xfff44336;
/**
 * Only starting points: `readableOn` may move them to another shade of the same hue where they do
 * not read on the feedback background, as can happen in a dark theme.
 */
const GREEN_TEXT: Argb = 0xff2e7d32;
const RED_TEXT: Argb = 0xffc62828;

/** Text sizes of the quiz by the user's text size. */
export interface QuizSizes {
  readonly question: number;
  readonly variant: number;
  readonly feedback: number;
}

/** The quiz's sizes for a text-size choice; any choice but small or large counts as medium. */
export function quizSizes(choice: string): QuizSizes {
  // The match is exact and case-sensitive, so `'Large'` would give the medium sizes.
  if (choice === 'small') return { question: 18, variant: 14, feedback: 14 };
  if (choice === 'large') return { question: 24, variant: 18, feedback: 18 };
  return { question: 20, variant: 16, feedback: 16 };
}

export interface QuizContentProps {
  quiz: QuizData;
  /**
   * A capital letter as built from the variant's position, or null while nothing is chosen, in
   * which case no card is selected.
   */
  selectedAnswer: string | null;
  isEvaluated: boolean;
  /**
   * Picks the tone and text of the feedback only. The marks on the cards come from comparing
   * letters with `quiz.answer`, so the caller must keep the two in agreement.
   */
  isCorrect: boolean;
  sizes: QuizSizes;
  /** Chooses a variant by its letter; the page ignores it once the answer is graded. */
  onChoose: (letter: string) => void;
}

/** One multiple-choice question: a card per variant, and once graded, the right one and the feedback. */
export function QuizContent({
  quiz,
  selectedAnswer,
  isEvaluated,
  isCorrect,
  sizes,
  onChoose,
}: QuizContentProps) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  // Used as it is for the question, which stands on the page; on the variant cards it goes through
  // `neutralTextOn`, because their tint changes.
  const titleColor = cardTitleColor(theme);
  const feedbackTone = isCorrect ? GREEN : RED;
  // A 10% wash flattened onto the page, so the feedback text can be fitted to a solid colour.
  const feedbackBackground = compositeOver(withOpacity(feedbackTone, 0.1), palette.background);

  // The `status` box is rendered even before grading, with nothing in it. Screen readers announce
  // text added to a live region that already exists, and may miss one that appears together with
  // its text.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Box
        component="h3"
        id="course-quiz-question"
        sx={{
          m: 0,
          mb: 3,
          fontSize: sizes.question,
          fontWeight: 700,
          color: argbToCss(titleColor),
          lineHeight: 1.3,
        }}
      >
        {quiz.question}
      </Box>
      <Box role="radiogroup" aria-labelledby="course-quiz-question">
        {quiz.variants.map((variant, index) => {
          // 65 is the code of `A`, so index 0 gives `A` and index 2 gives `C`. `quiz.answer` must
          // use the same capitals, and reordering the variants changes which one is right.
          const letter = String.fromCharCode(65 + index);
          const selected = selectedAnswer === letter;
          // Does not depend on the selection, so the right card is revealed even when another was
          // chosen. With answer `B` and choice `C`, `B` is marked right, `C` wrong and `A` stays
          // plain.
          const right = isEvaluated && letter === quiz.answer;
          const wrongChoice = isEvaluated && selected && !right;
          // Grading colours are tested before the selection colour, so a chosen card changes from
          // the container tint to green or red once graded.
          const card = right
            ? compositeOver(withOpacity(GREEN, 0.2), palette.card)
            : wrongChoice
              ? compositeOver(withOpacity(RED, 0.2), palette.card)
              : selected && !isEvaluated
                ? compositeOver(withOpacity(palette.primaryContainer, 0.3), palette.card)
                : palette.card;
          // Laid over the card's current tint rather than the plain card, so the circle and its
          // letter also suit a card just marked right.
          const idleCircle = surfaceVariantOver(palette, card);
          return (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: variants are addressed by their letter
              key={index}
              role="radio"
              aria-checked={selected}
              aria-disabled={isEvaluated || undefined}
              data-letter={letter}
              data-grade={right ? 'correct' : wrongChoice ? 'wrong' : undefined}
              onClick={() => {
                // `aria-disabled` only informs assistive technology and leaves the button
                // focusable and clickable, so the handler itself has to stop clicks after grading.
                if (!isEvaluated) onChoose(letter);
              }}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                mb: 1.5,
                p: 2,
                gap: 2,
                borderRadius: '8px',
                border: '2px solid',
                borderColor: selected ? argbToCss(palette.primary) : 'transparent',
                bgcolor: argbToCss(card),
                boxShadow: 1,
                cursor: isEvaluated ? 'default' : 'pointer',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  flexShrink: 0,
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  bgcolor: argbToCss(selected ? palette.primary : idleCircle),
                  color: argbToCss(
                    selected ? palette.readable.onPrimary : onSurfaceVariant(palette, idleCircle),
                  ),
                }}
              >
                {letter}
              </Box>
              <Box
                component="span"
                sx={{ flex: 1, fontSize: sizes.variant, color: argbToCss(neutralTextOn(titleColor, card)) }}
              >
                <Box component="span" sx={visuallyHidden}>
                  {`${letter}: `}
                </Box>
                {variant}
              </Box>
              {right && (
                <>
                  <CheckCircle aria-hidden sx={{ color: argbToCss(GREEN) }} />
                  <Box component="span" sx={visuallyHidden}>
                    (the right answer)
                  </Box>
                </>
              )}
              {wrongChoice && (
                <>
                  <Cancel aria-hidden sx={{ color: argbToCss(RED) }} />
                  <Box component="span" sx={visuallyHidden}>
                    (not right)
                  </Box>
                </>
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Box role="status">
        {isEvaluated && (
          <Stack
            data-testid="quiz-feedback"
            data-correct={isCorrect}
            sx={{
              mt: 2,
              p: 2,
              borderRadius: '8px',
              border: '1px solid',
              borderColor: argbToCss(feedbackTone),
              bgcolor: argbToCss(feedbackBackground),
              color: argbToCss(readableOn(isCorrect ? GREEN_TEXT : RED_TEXT, feedbackBackground)),
              fontSize: sizes.feedback,
              lineHeight: 1.5,
            }}
          >
            {isCorrect ? quiz.correct : quiz.wrong}
          </Stack>
        )}
      </Box>
    </Box>
  );
}
