/*
 * Builds one onboarding page: a title, then a body picked by the slide's kind. The intent props
 * pass unchanged through the page and the body to the question, the one part that uses them.
 * Choosing an option only calls onChoose with its id; the mark moves when the parent passes that
 * id back as the answer. Nothing here keeps state, so a parent that ignores the call leaves the
 * page as it was.
 */
import Air from '@mui/icons-material/Air';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, CircularProgress, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { FtueSingleChoiceNode } from '#/journey/ftue/FtueFlow';
import type { OnboardingItem } from '#/journey/models/OnboardingItem';

// White text sits on a darker veil wherever it is small, so it stays readable on every slide colour.
const CARD_SX = {
  borderRadius: '18px',
  border: '1px solid rgba(255, 255, 255, 0.28)',
  bgcolor: 'rgba(0, 0, 0, 0.2)',
  color: '#FFFFFF',
  p: 2.25,
} as const;

/**
 * Spread after a transition to cancel it for users who want less motion; the chosen look then
 * appears at once.
 */
const CALM = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;

/**
 * The icon is optional and comes before the text; without one the text takes the whole row.
 */
function TextCard({ children, icon }: { children: ReactNode; icon?: ReactNode }) {
  return (
    <Box sx={{ ...CARD_SX, display: 'flex', alignItems: 'center', gap: 2 }}>
      {icon}
      <Typography sx={{ fontSize: 17, lineHeight: 1.45 }}>{children}</Typography>
    </Box>
  );
}

export interface IntentQuestionProps {
  /**
   * Null covers both loading and failure; the failed flag tells them apart.
   */
  readonly question: FtueSingleChoiceNode | null;
  /**
   * Read only while the question is null, so a question that is present is shown even if this is
   * true.
   */
  readonly failed: boolean;
  /**
   * The chosen option's id; null, or an id that is not among the options, leaves every radio
   * unchecked.
   */
  readonly answer: string | null;
  readonly onChoose: (optionId: string) => void;
}

/**
 * The radio group is named after the screen's title, with a fixed question standing in when that
 * is null or undefined; an empty title would be kept as it is.
 */
function IntentQuestion({ question, failed, answer, onChoose }: IntentQuestionProps) {
  if (question === null) {
    return failed ? (
      <TextCard>We couldn't load this question. You can go on and choose later.</TextCard>
    ) : (
      <Box sx={{ ...CARD_SX, display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Loading the question" />
      </Box>
    );
  }
  // A subtitle of nothing but spaces trims to an empty string, which is falsy, so no empty line is
  // left above the options.
  const subtitle = question.screen.subtitle?.trim();
  return (
    <Stack spacing={1.25}>
      {subtitle && (
        <Typography
          sx={{
            color: '#FFFFFF',
            fontSize: 16,
            textAlign: 'center',
            mb: 1,
            textShadow: '0 1px 3px rgba(0,0,0,0.35)',
          }}
        >
          {subtitle}
        </Typography>
      )}
      <Stack
        role="radiogroup"
        aria-label={question.screen.title ?? 'What brings you here today?'}
        spacing={1.25}
      >
        {question.options.map((option) => {
          // Drives the icon, weight, fill, border and aria state together, so they cannot
          // disagree. The overrides must follow the spread card style, because later keys win: a
          // chosen option gets the 0.34 veil and a 2px border instead of 0.2 and 1px.
          const chosen = option.id === answer;
          return (
            <ButtonBase
              key={option.id}
              role="radio"
              aria-checked={chosen}
              onClick={() => onChoose(option.id)}
              sx={{
                ...CARD_SX,
                py: 1.75,
                minHeight: 56,
                justifyContent: 'flex-start',
                gap: 1.5,
                textAlign: 'left',
                bgcolor: chosen ? 'rgba(0, 0, 0, 0.34)' : CARD_SX.bgcolor,
                borderColor: chosen ? 'rgba(255, 255, 255, 0.9)' : 'rgba(255, 255, 255, 0.28)',
                borderWidth: chosen ? 2 : 1,
                borderStyle: 'solid',
                boxShadow: chosen ? '0 6px 18px rgba(0, 0, 0, 0.25)' : 'none',
                transition: 'background-color 220ms, border-color 220ms, box-shadow 220ms',
                ...CALM,
                '&.Mui-focusVisible': { outline: '3px solid #FFFFFF', outlineOffset: 2 },
              }}
            >
              {chosen ? <RadioButtonChecked aria-hidden /> : <RadioButtonUnchecked aria-hidden />}
              <Typography sx={{ fontSize: 16, fontWeight: chosen ? 700 : 500 }}>{option.label}</Typography>
            </ButtonBase>
          );
        })}
      </Stack>
    </Stack>
  );
}

/** What a slide shows below its title, by its kind. */
function SlideBody({ slide, intent }: { slide: OnboardingItem; intent: IntentQuestionProps }) {
  // Three kinds show fixed text and ignore the slide's own description. In the default case a
  // blank description gives null, leaving just the title.
  switch (slide.kind) {
    case 'intentQuestion':
      return <IntentQuestion {...intent} />;
    case 'dailyQuotes':
      return <TextCard>One quote. One reflection. Each day.</TextCard>;
    case 'insightPreview':
      return <TextCard>Simple, everyday explanations that help each quote make sense.</TextCard>;
    case 'breathingPreview':
      return (
        <TextCard
          icon={
            <Box
              aria-hidden
              sx={{
                flexShrink: 0,
                width: 48,
                height: 48,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: 'rgba(255, 255, 255, 0.2)',
              }}
            >
              <Air />
            </Box>
          }
        >
          Breathing, reflection, and simple practice for returning to the present moment.
        </TextCard>
      );
    default:
      // The built-in slides use only the kinds above; the others show their description.
      return slide.description.trim() ? <TextCard>{slide.description}</TextCard> : null;
  }
}

/** One page of the pager: the slide's title and what its kind shows below it. */
export function OnboardingSlide({ slide, intent }: { slide: OnboardingItem; intent: IntentQuestionProps }) {
  // The page is at least as tall as its container, and border-box counts the padding within that
  // height; otherwise even a short slide could overflow by the padding.
  return (
    <Stack spacing={3} sx={{ px: 3, pt: 2, pb: 3, minHeight: '100%', boxSizing: 'border-box' }}>
      <Typography
        component="h1"
        sx={{
          color: '#FFFFFF',
          fontSize: 34,
          fontWeight: 700,
          lineHeight: 1.2,
          textAlign: 'center',
          textShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
        }}
      >
        {slide.title}
      </Typography>
      <SlideBody slide={slide} intent={intent} />
    </Stack>
  );
}
