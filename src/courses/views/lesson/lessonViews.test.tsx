/*
 * Tests the lesson views by rendering them in a real theme and reading back computed styles, roles
 * and scroll calls. Scrolling and the progress fill both wait for a frame, so the tests draw,
 * redraw through the same helper and await framesDrawn before checking the result. The colour
 * helpers behind the dialogue are also tested directly, by contrast and by exact value.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { calculateContrast, darkTheme, lightTheme } from '#/core';
import type { DialogueItem } from '#/courses/models/course';
import { framesDrawn } from '#/test/wait';
import { DialogueView } from './DialogueView';
import { dialogueColors } from './dialogueColors';
import { LessonProgressBar } from './LessonProgressBar';
import { ReadingSegmentList } from './ReadingSegmentList';
import { neutralTextOn } from './readable';

const ACCENT = 0xff3f51b5;
/**
 * The accent as computed styles report it: 3f, 51 and b5 in hex are 63, 81 and 181.
 */
const ACCENT_CSS = 'rgb(63, 81, 181)';
const GREEN_CSS = 'rgb(76, 175, 80)';

/**
 * Renders under a theme and adds a redraw that wraps the next element in the same theme object.
 */
function draw(ui: ReactElement, theme = lightTheme()) {
  const view = render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
  return {
    ...view,
    // Rerendering the same tree shape updates the mounted view instead of replacing it, so its
    // state, refs and DOM element survive. The scroll and fill tests depend on that.
    redraw: (next: ReactElement) => view.rerender(<ThemeProvider theme={theme}>{next}</ThemeProvider>),
  };
}

/** Makes `element` report its scrolls, as jsdom lays nothing out. */
function watchScrolls(element: HTMLElement) {
  // Call this after the first draw, when the element exists. Own properties shadow whatever the
  // prototype has, and the height of 900 returns as the top value of an expected scroll.
  const scrollTo = vi.fn();
  Object.defineProperty(element, 'scrollTo', { value: scrollTo, configurable: true });
  Object.defineProperty(element, 'scrollHeight', { value: 900, configurable: true });
  return scrollTo;
}

describe('lesson progress bar', () => {
  // Only exactly 1 counts as done, so 0.99 must still show the accent.
  it.each([
    [1, GREEN_CSS],
    [0.99, ACCENT_CSS],
    [0, ACCENT_CSS],
  ])('at %s draws the dot and the fill in %s', (progress, color) => {
    draw(<LessonProgressBar progress={progress} label="1/3" accentColor={ACCENT} />);
    expect(getComputedStyle(screen.getByTestId('lesson-progress-dot')).backgroundColor).toBe(color);
    expect(getComputedStyle(screen.getByTestId('lesson-progress-fill')).backgroundColor).toBe(color);
  });

  it('grows its fill from nothing when it appears, then moves it to each new progress', async () => {
    const { redraw } = draw(<LessonProgressBar progress={0.5} label="1/2" accentColor={ACCENT} />);
    const fill = screen.getByTestId('lesson-progress-fill');
    // The first draw holds the fill at zero until a frame has passed; without that the transition
    // would have no starting point to grow from.
    expect(getComputedStyle(fill).transform).toBe('scaleX(0)');
    expect(getComputedStyle(fill).transition).toBe('transform 300ms ease-in-out');
    await framesDrawn();
    expect(getComputedStyle(fill).transform).toBe('scaleX(0.5)');
    redraw(<LessonProgressBar progress={1} label="2/2" accentColor={ACCENT} />);
    // No frame is awaited here: the view has already appeared, so the new progress goes into the
    // transform in the same render.
    expect(getComputedStyle(fill).transform).toBe('scaleX(1)');
    expect(screen.getByRole('progressbar', { name: 'Lesson progress' }).getAttribute('aria-valuetext')).toBe(
      '2/2',
    );
    expect(screen.getByTestId('lesson-progress-label').textContent).toBe('2/2');
  });
});

describe('reading segment list', () => {
  const SEGMENTS = ['First breath.', 'Second breath.', 'Third breath.'];
  // The query variant returns an empty array when nothing matches, which the cases with no visible
  // segment need.
  const cards = () => screen.queryAllByRole('listitem');
  const newest = () => cards().filter((card) => card.querySelector('[data-newest="true"]'));

  // Counts outside the list are clamped: -2 becomes 0 and 7 becomes 3, the number of segments.
  it.each([
    [0, []],
    [-2, []],
    [2, ['First breath.', 'Second breath.']],
    [7, SEGMENTS],
  ])('with a visible count of %s shows %j, the last one highlighted', (count, texts) => {
    draw(<ReadingSegmentList segments={SEGMENTS} visibleCount={count} accentColor={ACCENT} />);
    expect(cards().map((card) => card.textContent)).toEqual(texts);
    // For an empty list slice(-1) is empty too, so this also checks that nothing is highlighted
    // when nothing shows.
    expect(newest().map((card) => card.textContent)).toEqual(texts.slice(-1));
  });

  it('highlights the newest card with the accent border, and shrinks the ones before it', () => {
    draw(<ReadingSegmentList segments={SEGMENTS} visibleCount={2} accentColor={ACCENT} />);
    // The border and the scale sit on the paper inside each list item, hence the first child.
    const [first, second] = cards().map((card) => card.firstElementChild as HTMLElement);
    expect(getComputedStyle(second as HTMLElement).borderColor).toBe(ACCENT_CSS);
    expect(getComputedStyle(second as HTMLElement).transform).toBe('scale(1)');
    expect(getComputedStyle(first as HTMLElement).borderColor).not.toContain(ACCENT_CSS);
    expect(getComputedStyle(first as HTMLElement).transform).toBe('scale(0.98)');
  });

  it('a new count scrolls the given controller to the end after the next frame; the same count with new texts does not', async () => {
    const controller = createRef<HTMLElement>();
    const { redraw } = draw(
      <ReadingSegmentList
        segments={SEGMENTS}
        visibleCount={1}
        accentColor={ACCENT}
        controller={controller}
      />,
    );
    expect(controller.current).toBe(screen.getByTestId('reading-segments'));
    const scrollTo = watchScrolls(controller.current as HTMLElement);
    // Lets a frame pass so that a scroll wrongly scheduled by the first draw would show up.
    await framesDrawn();
    expect(scrollTo).not.toHaveBeenCalled();

    redraw(
      <ReadingSegmentList
        segments={SEGMENTS}
        visibleCount={2}
        accentColor={ACCENT}
        controller={controller}
      />,
    );
    // The scroll must still be pending right after the redraw, since the new card needs its height
    // before the end can be found.
    expect(scrollTo).not.toHaveBeenCalled();
    await framesDrawn();
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 900, behavior: 'smooth' });

    redraw(
      <ReadingSegmentList
        segments={['Other one.', 'Other two.', 'Other three.']}
        visibleCount={2}
        accentColor={ACCENT}
        controller={controller}
      />,
    );
    await framesDrawn();
    // Still the one call from the change of 1 to 2. The effect depends on the count, not the
    // texts, so replacing the segments does not run it again.
    expect(scrollTo).toHaveBeenCalledOnce();
    expect(newest().map((card) => card.textContent)).toEqual(['Other two.']);
  });

  it('without a controller scrolls its own list, and jumps when the user asks for less motion', async () => {
    // Returns just the matches field, the one thing the scroll code reads from a media query.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    try {
      const { redraw } = draw(
        <ReadingSegmentList segments={SEGMENTS} visibleCount={1} accentColor={ACCENT} />,
      );
      const scrollTo = watchScrolls(screen.getByTestId('reading-segments'));
      // Going from 1 to 3 reveals two segments in one change, which gives a single scroll.
      redraw(<ReadingSegmentList segments={SEGMENTS} visibleCount={3} accentColor={ACCENT} />);
      await framesDrawn();
      expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 900, behavior: 'auto' });
    } finally {
      // Runs even if an expectation fails, so the reduced-motion answer does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('a list taken away before its frame is drawn does not scroll', async () => {
    const controller = createRef<HTMLElement>();
    const { redraw, unmount } = draw(
      <ReadingSegmentList
        segments={SEGMENTS}
        visibleCount={1}
        accentColor={ACCENT}
        controller={controller}
      />,
    );
    const scrollTo = watchScrolls(controller.current as HTMLElement);
    redraw(
      <ReadingSegmentList
        segments={SEGMENTS}
        visibleCount={2}
        accentColor={ACCENT}
        controller={controller}
      />,
    );
    // Unmounting falls between the count change and its frame. React then runs the effect's
    // cleanup and clears the ref, and scrollToEnd does nothing without an element.
    unmount();
    await framesDrawn();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('dialogue view', () => {
  // Fills the three fields with null, so each item below names only what it is about.
  const line = (fields: Partial<DialogueItem>): DialogueItem => ({
    text: null,
    studentMessage: null,
    teacherMessage: null,
    ...fields,
  });
  // One item per branch of the view: narration, a step with both messages where the teacher's
  // wins, an empty step, and a student's line.
  const ITEMS: DialogueItem[] = [
    line({ text: 'A quiet room at dawn.' }),
    line({ teacherMessage: 'What do you notice?', studentMessage: 'Never shown.' }),
    line({}),
    line({ studentMessage: 'My breath, mostly.' }),
  ];
  const shown = () => within(screen.getByRole('region', { name: 'Dialogue' })).queryAllByRole('listitem');

  // The texts include the visually hidden speaker prefix. A count of 9 is clamped to the 4 steps,
  // yet gives three list items because the empty step renders none.
  it.each([
    [0, []],
    [-1, []],
    [2, ['A quiet room at dawn.', 'Teacher says: What do you notice?']],
    // The empty third step shows nothing new.
    [3, ['A quiet room at dawn.', 'Teacher says: What do you notice?']],
    [9, ['A quiet room at dawn.', 'Teacher says: What do you notice?', 'Student says: My breath, mostly.']],
  ])('with a visible count of %s reads %j', (count, texts) => {
    const controller = createRef<HTMLElement>();
    draw(<DialogueView items={ITEMS} visibleCount={count} accentColor={ACCENT} controller={controller} />);
    expect(shown().map((item) => item.textContent)).toEqual(texts);
  });

  it('puts the teacher on the left and the student on the right, and scrolls to a new step', async () => {
    const controller = createRef<HTMLElement>();
    const { redraw } = draw(
      <DialogueView items={ITEMS} visibleCount={2} accentColor={ACCENT} controller={controller} />,
    );
    const scrollTo = watchScrolls(controller.current as HTMLElement);
    redraw(<DialogueView items={ITEMS} visibleCount={4} accentColor={ACCENT} controller={controller} />);
    await framesDrawn();
    expect(scrollTo).toHaveBeenCalledOnce();
    // Four steps show but only two bubbles: narration is drawn without one and the empty step
    // draws nothing.
    const bubbles = screen.getAllByTestId('chat-bubble');
    expect(bubbles.map((bubble) => bubble.dataset.side)).toEqual(['teacher', 'student']);
    // The side is set by the flex row around the bubble, so the parent's style is checked as well
    // as the data attribute.
    expect(
      bubbles.map((bubble) => getComputedStyle(bubble.parentElement as HTMLElement).justifyContent),
    ).toEqual(['flex-start', 'flex-end']);
  });

  it.each(['light', 'dark'] as const)(
    'keeps both bubbles readable in the %s theme whatever the accent',
    (mode) => {
      const theme = mode === 'dark' ? darkTheme() : lightTheme();
      // Mid-tones plus a near-black and pure white, the accents most likely to leave a tint too
      // close to its text.
      for (const accent of [0xff3f51b5, 0xffffa000, 0xff00897b, 0xffec407a, 0xff222222, 0xffffffff]) {
        const colors = dialogueColors(theme, accent);
        expect(calculateContrast(colors.teacherText, colors.teacherBubble)).toBeGreaterThanOrEqual(4.5);
        // The student's pair comes from the theme alone, so the accent changes only the teacher's
        // pair.
        expect(calculateContrast(colors.studentText, colors.studentBubble)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

describe('neutral text on a tinted card', () => {
  // The last row shows the fade being flattened: alpha cc is 0.8, so red is 0.8 × 235 + 0.2 × 63,
  // about 201, or c9. The result is opaque, which lets its contrast be measured directly.
  it.each([
    ['the light text of the dark theme on a pale card turns near-black', 0xffebeaec, 0xfffbe4ec, 0xff201e1f],
    ['text that reads stays as it is seen', 0xff222222, 0xfffbe4ec, 0xff222222],
    ['a faded description on a dark card keeps its fade where it reads', 0xccebeaec, 0xff3f414e, 0xffc9c8cc],
  ])('%s', (_, text, card, expected) => {
    const seen = neutralTextOn(text, card);
    // Compared as hex strings so that a mismatch prints readable colours instead of large decimal
    // numbers.
    expect(seen.toString(16)).toBe(expected.toString(16));
    expect(calculateContrast(seen, card)).toBeGreaterThanOrEqual(4.5);
  });
});
