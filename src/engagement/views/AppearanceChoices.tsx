/*
 * Draws two rows of toggle buttons and applies a choice as soon as it is clicked. A click passes
 * from the shared button group to a handler, which changes the live state object and the settings
 * record together. The selected button is read back from the state objects at render, so the
 * component keeps no copy of its own.
 */
import { Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useId } from 'react';
import { type ThemeMode, useServices } from '#/core';
import { reportFailure } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { useNotifier } from '#/ui/useNotifier';

/**
 * Each pair is the value passed to the handler, then its label; the buttons appear in this order.
 */
const THEMES: readonly (readonly [ThemeMode, string])[] = [
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['system', 'System'],
];
const SIZES: readonly (readonly [string, string])[] = [
  ['small', 'Small'],
  ['medium', 'Medium'],
  ['large', 'Large'],
];

function ChoiceGroup<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  // Links the group to its heading for screen readers; a generated id keeps the two groups on the
  // page apart.
  const id = useId();
  return (
    <Stack spacing={1}>
      <Typography id={id} variant="subtitle1" component="h3">
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={value}
        aria-labelledby={id}
        onChange={(_event, next: T | null) => {
          // An exclusive group reports null when the selected button is clicked again; ignoring it
          // keeps one option chosen.
          if (next) onChange(next);
        }}
      >
        {options.map(([key, name]) => (
          <ToggleButton key={key} value={key} sx={{ minHeight: 48, textTransform: 'none' }}>
            {name}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Stack>
  );
}

/** The theme and text-size choices; each changes the state object and the settings record. */
export function AppearanceChoices() {
  const { settings, theme, fontSize } = useServices();
  useNotifier(theme);
  useNotifier(fontSize);

  const chooseTheme = (mode: ThemeMode) => {
    // Both changes start at once, without waiting for each other. If either rejects, or both do,
    // the user sees one message.
    Promise.all([theme.setThemeMode(mode), settings.updateSetting('theme', mode)]).catch((error: unknown) => {
      reportFailure('theme choice', error);
      void showSnackBar('Your theme could not be saved.');
    });
  };
  const chooseSize = (size: string) => {
    Promise.all([fontSize.setFontSize(size), settings.updateSetting('fontSize', size)]).catch(
      (error: unknown) => {
        reportFailure('text size choice', error);
        void showSnackBar('Your text size could not be saved.');
      },
    );
  };

  return (
    <Stack spacing={2}>
      <ChoiceGroup label="Theme" value={theme.themeMode} options={THEMES} onChange={chooseTheme} />
      <ChoiceGroup label="Text size" value={fontSize.fontSize} options={SIZES} onChange={chooseSize} />
    </Stack>
  );
}
