/*
 * Draws the Settings tab from live settings values and opens the pages, sheets and dialogs behind
 * its rows. Health Connect, the source of mindful minutes and the restart go through a model
 * created once per mount, while rating has its own service, loaded separately. Two sections are
 * conditional: the reflection path needs a current day above 1, known only after the journey's
 * read has ended, and the support section needs the rating service to allow it.
 */
import ColorLensOutlined from '@mui/icons-material/ColorLensOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import RestartAlt from '@mui/icons-material/RestartAlt';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import TextFieldsOutlined from '@mui/icons-material/TextFieldsOutlined';
import { Box, Card, Container, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  type LazyServices,
  useLazyService,
  useLoadedService,
  useNavigator,
  useServices,
  useSetting,
} from '#/core';
import {
  currentPathDay,
  fontSizeName,
  mindfulMinutesSourceName,
  themeModeName,
} from '#/engagement/models/settingsScreen';
import { PATH_RESTARTED_TEXT } from '#/engagement/providers/SettingsTabModel';
import { showMindfulMinutesSourceSheet } from '#/engagement/views/MindfulMinutesSourceSheet';
import { confirmRestartPath } from '#/engagement/views/RestartPathDialog';
import {
  SettingsLinkRow,
  SettingsSection,
  SettingsSwitchRow,
  useAccentColors,
} from '#/engagement/views/SettingsSection';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { useNotifier, useSelector } from '#/ui/useNotifier';

/** The current path day, from the journey once it has been read (before that, none: no row flashes by). */
function usePathDay(): number {
  const services = useServices();
  const route = useRoute();
  const [journey, setJourney] = useState<LazyServices['journey'] | null>(null);
  // Kept apart from `journey`, because a failed load leaves `journey` null and yet counts as
  // finished.
  const [read, setRead] = useState(false);
  // Follows the journey once it is set, so a later change to its program or completed days gives a
  // new path day.
  useNotifier(journey);
  const elapsedDay = useSelector(services.settings, (s) => s.getStructuredJourneyElapsedDay());
  // The journey's code and its read wait for the first frame, so the tab draws first.
  useAfterNextFrame(`settings-journey-${route.id}`, async () => {
    try {
      const provider = await services.load('journey');
      // Set before the read, so the hook already follows the provider when the read notifies, and
      // keeps it even if the read rejects.
      setJourney(provider);
      await provider.loadLiveState();
    } finally {
      // A journey that cannot be read leaves the reflection path's own day to decide.
      setRead(true);
    }
  });
  // The page shows the path section only above day 1, so 0 keeps it hidden while the read is under
  // way.
  if (!read) return 0;
  // With no program today and days 1 and 3 completed, this gives 3 + 1 = 4. With a null `journey`
  // the first two sources are empty and `elapsedDay` decides; if that is null as well, the result
  // is 0.
  return currentPathDay({
    programDay: journey?.todayProgram?.dayNumber ?? null,
    completedDays: journey?.state?.completedDayIds ?? [],
    elapsedDay,
  });
}

function AboutCard({ onOpen }: { onOpen: () => void }) {
  // The card stands outside any `SettingsSection`, so it looks up its accent itself and hands the
  // same colours to its row.
  const colors = useAccentColors('about', 0.055);
  return (
    <Card elevation={0} sx={{ bgcolor: colors.card, border: 1, borderColor: 'divider' }}>
      <SettingsLinkRow
        icon={<SpaOutlined />}
        title="Sanvelo"
        subtitle="About the app, support, and version"
        onOpen={onOpen}
        colors={colors}
      />
    </Card>
  );
}

/** The Settings tab: the about card, preferences, Health Connect, the reflection path and rating. */
export function SettingsPage() {
  const services = useServices();
  const { settings } = services;
  const navigator = useNavigator();
  const route = useRoute();
  const createModel = useLazyService('createSettingsTabModel');
  // The initialiser form runs `createModel` once per mount; calling it in the body would make a
  // new model at every render and lose a pending authorization.
  const [model] = useState(() => createModel());
  // Tells the model when the page unmounts.
  useEffect(() => () => model.leave(), [model]);
  // The switch is disabled from `model.isAuthorizationPending`, so the page has to redraw when the
  // model notifies.
  useNotifier(model);
  const rating = useLoadedService('rating');

  const theme = useSetting('theme');
  const fontSize = useSetting('fontSize');
  const healthOn = useSetting('appleHealthEnabled');
  const source = useSetting('appleHealthMindfulMinutesMode');
  const pathDay = usePathDay();
  // The selector ignores its argument and asks the rating service; following `settings` has the
  // answer worked out again when the settings change. Until the service is loaded the answer is
  // false.
  const showRating = useSelector(settings, () => rating?.shouldShowManualSettingsEntry() ?? false);

  // Messages come after an await, when the user may have left the page, so they are dropped unless
  // the route is still shown. Null means there is nothing to tell.
  const tell = (message: string | null) => {
    if (message && route.isShown()) void showSnackBar(message, { durationMs: 4000 });
  };

  const toggleHealth = guardedTap(route, async (on: boolean) =>
    tell(await model.setMindfulHealth(on, route)),
  );
  const chooseSource = guardedTap(route, async () => {
    // The result is passed on even when the sheet was dismissed; the model then stores nothing.
    // Choosing the current source again is still stored.
    await model.chooseMindfulMinutesSource(await showMindfulMinutesSourceSheet(source));
  });
  const restart = guardedTap(route, async () => {
    // Nothing is touched before the user confirms, so cancelling leaves the record and the journey
    // as they were.
    if (!(await confirmRestartPath())) return;
    // Awaited before the message, so the user is told of the restart only once it has run.
    await model.restartReflectionPath();
    tell(PATH_RESTARTED_TEXT);
  });
  const rate = guardedTap(route, () => rating?.showManualSettingsPrompt(route));

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <PageAppBar title="Settings" />
      </Box>
      <Container component="main" maxWidth="sm" sx={{ py: 3 }}>
        <Stack spacing={3}>
          <AboutCard onOpen={() => void navigator.open('about')} />
          <SettingsSection title="App Preferences" accent="preferences">
            <SettingsLinkRow
              icon={<ColorLensOutlined />}
              title="Theme"
              subtitle={themeModeName(theme)}
              onOpen={() => void navigator.open('theme_settings')}
            />
            <SettingsLinkRow
              icon={<TextFieldsOutlined />}
              title="Font Size"
              subtitle={fontSizeName(fontSize)}
              onOpen={() => void navigator.open('font_size_settings')}
            />
            <SettingsLinkRow
              icon={<NotificationsOutlined />}
              title="Notifications"
              subtitle="Configure push notifications"
              onOpen={() => void navigator.open('notification_settings')}
            />
          </SettingsSection>
          <SettingsSection title="Health Connect" accent="health">
            <SettingsSwitchRow
              icon={<FavoriteBorder />}
              title="Health Connect"
              subtitle={healthOn ? 'Log mindful minutes' : 'Connect to log mindful minutes'}
              checked={healthOn}
              disabled={model.isAuthorizationPending}
              onChange={toggleHealth}
            />
            <SettingsLinkRow
              icon={<SelfImprovement />}
              title="Mindful minutes from"
              subtitle={mindfulMinutesSourceName(source)}
              onOpen={chooseSource}
            />
          </SettingsSection>
          {pathDay > 1 && (
            <SettingsSection title="Reflection Path" accent="reflectionPath">
              <SettingsLinkRow
                icon={<RestartAlt />}
                title="Return to the beginning"
                subtitle="Start your reflection path again"
                onOpen={restart}
              />
            </SettingsSection>
          )}
          {showRating && (
            <SettingsSection title="Support" accent="support">
              <SettingsLinkRow
                icon={<StarBorder />}
                title="Rate Sanvelo"
                subtitle="Share a review in the store"
                onOpen={rate}
              />
            </SettingsSection>
          )}
        </Stack>
      </Container>
    </Box>
  );
}
