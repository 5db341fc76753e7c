/*
 * Lets the user pick the system, light or dark theme and shows a preview below the choices. A tap
 * first applies the mode through the theme service and then writes it to the settings record. The
 * page follows the theme service, so the marked row shows the mode in force, not merely the last
 * tap.
 */
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import { Box, Card, Divider, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { HideBottomNavScaffold, type ThemeMode, useServices } from '#/core';
import { AppearancePreview } from '#/engagement/views/AppearancePreview';
import { ChoiceRow } from '#/engagement/views/ChoiceRow';
import { guardedTap } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { useNotifier } from '#/ui/useNotifier';

/**
 * The rows appear in this order, and each `mode` doubles as the React key, so it must stay unique.
 */
const OPTIONS: readonly { mode: ThemeMode; title: string; subtitle: string; icon: ReactNode }[] = [
  { mode: 'system', title: 'System Theme', subtitle: 'Follow system settings', icon: <BrightnessAuto /> },
  { mode: 'light', title: 'Light Theme', subtitle: 'Always use light theme', icon: <LightMode /> },
  { mode: 'dark', title: 'Dark Theme', subtitle: 'Always use dark theme', icon: <DarkMode /> },
];

function ThemeOption(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Card>
      <ChoiceRow
        selected={props.selected}
        onChoose={props.onTap}
        leading={
          <Box
            aria-hidden
            sx={{ display: 'flex', color: props.selected ? 'primary.main' : 'text.secondary' }}
          >
            {props.icon}
          </Box>
        }
      >
        <Typography component="span" sx={{ fontWeight: 600 }}>
          {props.title}
        </Typography>
        <Typography component="span" variant="body2" color="text.secondary">
          {props.subtitle}
        </Typography>
      </ChoiceRow>
    </Card>
  );
}

/** Chooses between following the system and a fixed light or dark theme, with a preview. */
export function ThemeSettingsPage() {
  const route = useRoute();
  const { theme, settings } = useServices();
  // Without this the page would not redraw on a theme change and the mark would stay on the old
  // row.
  useNotifier(theme);

  // Builds the tap handler for one mode; calling it during render changes nothing until the row is
  // tapped.
  const choose = (mode: ThemeMode) =>
    guardedTap(
      route,
      async () => {
        // The store first, so the app changes at once; then the record the next start reads.
        let failure: unknown = null;
        try {
          await (mode === 'system' ? theme.followSystemTheme() : theme.setThemeMode(mode));
        } catch (error) {
          // Held back instead of thrown, so the record is written even when the theme service
          // fails.
          failure = error;
        }
        await settings.updateSetting('theme', mode);
        // Thrown only now, so the failure still reaches the handler that shows the message. If
        // `updateSetting` rejects first, its error goes there instead, with the same text.
        if (failure !== null) throw failure;
      },
      () => void showSnackBar('Your theme could not be saved.'),
    );

  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="Theme Settings" onBack={() => route.pop()} />}>
      <Stack component="main" spacing={2} sx={{ p: 2, pb: safeArea('bottom', 24) }}>
        {OPTIONS.map((option) => (
          <ThemeOption
            key={option.mode}
            icon={option.icon}
            title={option.title}
            subtitle={option.subtitle}
            selected={theme.themeMode === option.mode}
            onTap={choose(option.mode)}
          />
        ))}
        <Divider />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Preview
        </Typography>
        <AppearancePreview />
      </Stack>
    </HideBottomNavScaffold>
  );
}
