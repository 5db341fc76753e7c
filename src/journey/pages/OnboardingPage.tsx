/*
 * Draws the onboarding slides over an animated background and passes taps and swipes to an
 * `OnboardingController`. The provider holds the slides and the current page, the controller holds
 * the question, the answer and the busy state, and the page re-renders when either notifies. The
 * question loads on mount and the slides after the first frame, with a loading state until both
 * provider and slide are ready. Finishing goes through the controller, which calls back to put the
 * shell on the stack.
 */
import { Box, Button, Stack } from '@mui/material';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import {
  argbToCss,
  askToCloseApp,
  logEventStatic,
  readableShade,
  shellPageEntry,
  useLazyService,
  useServices,
} from '#/core';
import { particleStyle } from '#/journey/models/OnboardingItem';
import { OnboardingBackground } from '#/journey/views/OnboardingBackground';
import { OnboardingSlide } from '#/journey/views/OnboardingSlides';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { safeArea } from '#/ui/safeArea';
import { LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { OnboardingController } from './OnboardingController';

const SAVE_FAILED = "Your choice couldn't be saved. Please try again.";
/**
 * Spread after `transition` in each style, so that the media rule wins for users who ask for
 * reduced motion.
 */
const CALM = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;
/** How far a finger must travel sideways for a swipe to turn the page. */
const SWIPE_PX = 48;

/** The first screen of a new user: four slides, the intent question first. */
export function OnboardingPage() {
  const services = useServices();
  const route = useRoute();
  const provider = useLazyService('onboarding');
  // The state initializer builds one controller per mount. A new one on each render would lose the
  // answer and the pending finish.
  const [controller] = useState(
    () =>
      new OnboardingController({
        services,
        provider,
        route,
        logEvent: (name, params) => void logEventStatic(name, params),
        showShell: () => services.navigator.setRoot(shellPageEntry()),
      }),
  );
  // Both subscriptions are needed: a page turn changes only the provider, without a notification
  // from the controller, while answers and the busy flag live in the controller.
  useNotifier(provider);
  useNotifier(controller);
  // The load catches its own failures and turns them into `questionFailed`, so the promise can be
  // dropped here.
  useEffect(() => {
    void controller.loadIntentQuestion();
  }, [controller]);
  // This call makes the provider load its slides and logs the start and the first view.
  useAfterNextFrame('onboarding-start', () => controller.afterFirstFrame());
  // Back on this first screen asks before closing the app, as on the shell.
  useEffect(
    () =>
      services.navigator.setExitHandler(() =>
        askToCloseApp(services.navigator, services.platform, () => route.isTop()),
      ),
    [services, route],
  );

  // Used by the three actions that can end in finishing, where a refused save rejects. Choosing an
  // option and turning a page store nothing, so they go without it.
  const failed = () => void services.layers.showSnackBar(SAVE_FAILED, { tone: 'error' });
  const skip = guardedTap(route, () => controller.skip(), failed);
  const primary = guardedTap(route, () => controller.primary(), failed);
  const secondary = guardedTap(route, () => controller.secondary(), failed);
  const choose = guardedTap(route, (id: string) => controller.choose(id));
  const turn = guardedTap(route, (index: number) => controller.pageChanged(index));

  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  // The start point is cleared first, so each press counts for one swipe at most. From x 300 to
  // 100, `dx` is -200 and the next slide is asked for; a positive `dx` goes back.
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || !controller.swipeAllowed) return;
    const dx = event.clientX - start.x;
    // A drag that is more vertical than sideways is left to the slide's own scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    const next = controller.index + (dx < 0 ? 1 : -1);
    // A swipe beyond either end does nothing, so onboarding can't be finished by swiping past the
    // last slide.
    if (next >= 0 && next < controller.slides.length) turn(next);
  };

  const slide = controller.current;
  // This early return must stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (!provider.loaded || slide === null) return <LoadingState label="Loading" />;
  const { slides, index } = controller;
  // This slide has two ways on: the main button asks for daily quotes first, and "Continue" goes
  // on without them.
  const onDailyQuotes = slide.kind === 'dailyQuotes';
  const intent = {
    question: controller.question,
    failed: controller.questionFailed,
    answer: controller.answer,
    onChoose: choose,
  };

  // The strip is as wide as all the slides together, and its `translateX` percentage counts from
  // that full width: with four slides, index 2 shifts it by 50%, which is two page widths. Slides
  // out of view stay mounted but inert and hidden, so focus and screen readers pass over them.
  return (
    <Box
      component="main"
      aria-label="Welcome to Sanvelo"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        color: '#FFFFFF',
        pt: safeArea('top', 8),
        pb: safeArea('bottom', 16),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <OnboardingBackground baseColor={slide.baseColor} particles={particleStyle(slide.kind)} />
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'flex-end', px: 1.5, minHeight: 56 }}>
        <Button
          variant="text"
          disabled={controller.busy}
          onClick={skip}
          sx={{
            color: '#FFFFFF',
            bgcolor: 'rgba(0, 0, 0, 0.22)',
            borderRadius: 24,
            minHeight: 48,
            px: 2.5,
            my: 0.5,
            '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.7)' },
          }}
        >
          Skip
        </Button>
      </Box>
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for vertical scrolling,
          // which `pan-y` allows. Dropping the start point keeps that gesture from turning the
          // page.
          swipe.current = null;
        }}
      >
        <Box
          data-testid="onboarding-pager"
          sx={{
            display: 'flex',
            height: '100%',
            width: `${slides.length * 100}%`,
            transform: `translateX(-${(index * 100) / slides.length}%)`,
            transition: 'transform 400ms ease-in-out',
            ...CALM,
          }}
        >
          {slides.map((item, position) => (
            <Box
              key={item.kind}
              data-slide={item.kind}
              inert={position !== index}
              aria-hidden={position === index ? undefined : true}
              sx={{ width: `${100 / slides.length}%`, height: '100%', overflowY: 'auto' }}
            >
              <OnboardingSlide slide={item} intent={intent} />
            </Box>
          ))}
        </Box>
      </Box>
      {slides.length > 1 && (
        <Stack
          direction="row"
          spacing={1}
          aria-hidden
          data-testid="onboarding-indicators"
          sx={{ position: 'relative', py: 2, justifyContent: 'center' }}
        >
          {slides.map((item, position) => (
            <Box
              key={item.kind}
              sx={{
                height: 8,
                width: position === index ? 20 : 8,
                borderRadius: 4,
                bgcolor: position === index ? 'rgba(255, 255, 255, 0.95)' : 'rgba(255, 255, 255, 0.35)',
                transition: 'width 220ms, background-color 220ms',
                ...CALM,
              }}
            />
          ))}
        </Stack>
      )}
      <Stack spacing={1} sx={{ position: 'relative', px: 3 }}>
        <Button
          fullWidth
          variant={onDailyQuotes ? 'text' : 'contained'}
          disabled={!controller.primaryEnabled}
          onClick={primary}
          sx={{
            height: 56,
            borderRadius: '16px',
            fontSize: 17,
            fontWeight: 700,
            textTransform: 'none',
            ...(onDailyQuotes
              ? { bgcolor: '#CDEFF0', color: '#00474F', '&:hover': { bgcolor: '#BCE7E9' } }
              : {
                  bgcolor: '#FFFFFF',
                  color: argbToCss(readableShade(slide.baseColor, [0xffffffff])),
                  '&:hover': { bgcolor: '#F1F3FA' },
                }),
            '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.55)', color: 'rgba(0, 0, 0, 0.6)' },
          }}
        >
          {controller.primaryText}
        </Button>
        {onDailyQuotes && (
          <Button
            fullWidth
            variant="text"
            disabled={controller.busy}
            onClick={secondary}
            sx={{ color: '#FFFFFF', minHeight: 48, textTransform: 'none', fontSize: 16 }}
          >
            Continue
          </Button>
        )}
      </Stack>
    </Box>
  );
}
