/*
 * Renders the home card for four combinations of program and loading flag, and checks the label,
 * the headline, the foot row and the tap. One table drives one test body, so a new state of the
 * card needs only a new row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YourPathHomeCard } from './YourPathHomeCard';

describe('Your Path home card', () => {
  it.each([
    ['no program', null, false, 'Your Path', 'A path built from Buddhist foundations'],
    [
      "day 5's program",
      { dayNumber: 5, title: 'Kindness begins at home' },
      false,
      'Day 5',
      'Kindness begins at home',
    ],
    [
      'a plan after the last day',
      { dayNumber: null, title: 'Continue your path' },
      false,
      'Your Path',
      'Continue your path',
    ],
    [
      'loading with a program',
      { dayNumber: 5, title: 'Kindness begins at home' },
      true,
      'Day 5',
      'Kindness begins at home',
    ],
  ])(
    'with %s reads its label and headline, and a tap runs its action',
    (_, program, loading, label, headline) => {
      // A fresh mock for each row keeps the count of one below from including another row's tap.
      const onTap = vi.fn();
      render(<YourPathHomeCard onTap={onTap} program={program} loading={loading} />);
      const card = screen.getByTestId('your-path-home-card');
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByRole('heading', { name: headline })).toBeTruthy();
      // The link text and the progress bar exclude each other: when `loading` is true the text
      // must be absent and the bar present, and the other way round when false.
      expect(screen.queryByText("Open today's foundation") === null).toBe(loading);
      expect(screen.queryByRole('progressbar', { name: 'Loading your path' }) !== null).toBe(loading);
      fireEvent.click(card);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
