import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/FakeClock';
import { AUTO_ADVANCE_MS, StoryAdvanceController, type StoryPosition } from './storyAdvance';

/** A story position that moves only through `step` and `moveTo`, reported to the controller like the store's notifications. */
function setup() {
  const clock = new FakeClock(0);
  let position: StoryPosition | null = { storyId: 'ferry', section: 1, index: 0 };
  const steps: StoryPosition[] = [];
  const controller = new StoryAdvanceController(
    (run, ms) => clock.setTimeout(run, ms),
    () => position,
    () => {
      if (position === null) return;
      steps.push(position);
      moveTo({ ...position, index: position.index + 1 });
    },
  );
  const moveTo = (next: StoryPosition | null) => {
    position = next;
    controller.sync(next);
  };
  /** A move the controller is not told of. */
  const jump = (next: StoryPosition) => {
    position = next;
  };
  const at = (index: number, section = 1, storyId = 'ferry'): StoryPosition => ({ storyId, section, index });
  const now = () => position;
  return { clock, controller, moveTo, jump, at, now, steps };
}

describe('automatic story steps', () => {
  it('arms each position once however often it is built, so one timed advance reveals exactly one message', () => {
    const t = setup();
    // The page builds the same current item again for the move's save and for other notifications.
    expect(t.controller.arm(t.at(0), AUTO_ADVANCE_MS)).toBe(true);
    t.clock.advance(500);
    expect(t.controller.arm(t.at(0), AUTO_ADVANCE_MS)).toBe(false);
    t.clock.advance(999);
    expect(t.now()).toEqual(t.at(0));
    t.clock.advance(1);
    expect(t.now()).toEqual(t.at(1));
    // A rebuild of the position already stepped from arms nothing, even much later.
    expect(t.controller.arm(t.at(0), AUTO_ADVANCE_MS)).toBe(false);
    t.clock.advance(10_000);
    expect(t.steps).toEqual([t.at(0)]);
  });

  it.each([
    ['a NEXT tap', (t: ReturnType<typeof setup>) => t.moveTo(t.at(1))],
    ['a new section', (t: ReturnType<typeof setup>) => t.moveTo(t.at(0, 2))],
    ['another story', (t: ReturnType<typeof setup>) => t.moveTo(t.at(0, 1, 'bell'))],
    ['a story still loading', (t: ReturnType<typeof setup>) => t.moveTo(null)],
  ])('any move disarms a pending advance: %s', (_move, move) => {
    const t = setup();
    t.controller.arm(t.at(0), AUTO_ADVANCE_MS);
    t.clock.advance(1000);
    move(t);
    const after = t.now();
    t.clock.advance(AUTO_ADVANCE_MS);
    expect(t.steps).toEqual([]);
    expect(t.now()).toEqual(after);
  });

  it('steps only if the position it was armed for is still current when it fires', () => {
    const t = setup();
    t.controller.arm(t.at(0), 0);
    // The store moved before the page heard of it: the check at firing time still holds.
    t.jump(t.at(3));
    t.clock.advance(0);
    expect(t.steps).toEqual([]);
    // Arming for a position that is not the current one does nothing at all.
    expect(t.controller.arm(t.at(0), 0)).toBe(false);
    t.clock.advance(0);
    expect(t.now()).toEqual(t.at(3));
  });

  it('arms a position again when the story comes back to it after a move, or after starting over', () => {
    const t = setup();
    t.controller.arm(t.at(0), AUTO_ADVANCE_MS);
    t.clock.advance(AUTO_ADVANCE_MS);
    t.moveTo(t.at(0));
    expect(t.controller.arm(t.at(0), AUTO_ADVANCE_MS)).toBe(true);
    t.controller.reset();
    expect(t.controller.arm(t.at(0), AUTO_ADVANCE_MS)).toBe(true);
    t.clock.advance(AUTO_ADVANCE_MS);
    expect(t.steps).toEqual([t.at(0), t.at(0)]);
  });

  it('a vote moves on only from the current item, and its step cancels the timed advance armed there', () => {
    const t = setup();
    t.controller.arm(t.at(0), AUTO_ADVANCE_MS);
    t.clock.advance(700);
    expect(t.controller.stepFrom(t.at(0))).toBe(true);
    t.clock.advance(AUTO_ADVANCE_MS);
    expect(t.now()).toEqual(t.at(1));
    // A vote on an earlier item shows its response and moves nothing.
    expect(t.controller.stepFrom(t.at(0))).toBe(false);
    expect(t.steps).toEqual([t.at(0)]);
  });

  it('does nothing once the page has gone', () => {
    const t = setup();
    t.controller.arm(t.at(0), AUTO_ADVANCE_MS);
    t.controller.dispose();
    t.clock.advance(AUTO_ADVANCE_MS);
    expect(t.controller.stepFrom(t.at(0))).toBe(false);
    expect(t.controller.arm(t.at(0), 0)).toBe(false);
    expect(t.steps).toEqual([]);
  });
});
