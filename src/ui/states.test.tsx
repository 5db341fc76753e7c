/*
 * Draws the three shared views side by side and finds them by role and accessible name, as
 * assistive technology would.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyState, ErrorState, LoadingState } from './states';

afterEach(cleanup);

describe('shared states', () => {
  it('name the loading indicator and the error, and retry from the error', () => {
    let retries = 0;
    render(
      <>
        <LoadingState label="Loading quotes" />
        <ErrorState message="The quotes could not be loaded." onRetry={() => retries++} />
        <EmptyState title="No saved insights yet" text="Save one from the Home tab." />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading quotes' })).toBeTruthy();
    // The alert box also holds the retry button, so its text is the message followed by "Try
    // again"; an exact match would fail.
    expect(screen.getByRole('alert').textContent).toContain('The quotes could not be loaded.');
    expect(screen.getByRole('heading', { name: 'No saved insights yet' })).toBeTruthy();
    // No `retryLabel` was passed, so this name is the default one.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
  });
});
