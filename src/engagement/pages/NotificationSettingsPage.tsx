/*
 * Turns notifications and their reminders on and off and sets the quiet hours. A model created for
 * this visit holds the state and does the reading and saving; the page subscribes to it, draws
 * what it says and keeps no copy of a setting. A tap calls a model method through a small runner,
 * and the notice that comes back, if there is one, is shown as a snack bar. The model's loading,
 * failed and busy flags decide between the loading view, the error view and the switches, and
 * whether the controls respond.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import MenuBook from '@mui/icons-material/MenuBook';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Psychology from '@mui/icons-material/Psychology';
import Route from '@mui/icons-material/Route';
import { Box, ButtonBase, Card, LinearProgress, Stack, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { HideBottomNavScaffold, useLazyService } from '#/core';
import { deviceUses24HourClock, formatTimeOfDay } from '#/engagement/models/timeOfDay';
import type { MoodCheckPeriod } from '#/engagement/notifications/reminders/reminderRules';
import type { SettingsNotice } from '#/engagement/providers/NotificationSettingsModel';
import { showHourPicker } from '#/engagement/views/HourPickerDialog';
import { SettingSwitchRow } from '#/engagement/views/SettingSwitchRow';
import { reportFailure } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import type { RouteHandle } from '#/ui/Navigator';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

// The row titles keep their 12-hour times on every device.
const PERIODS: readonly { period: MoodCheckPeriod; title: string; subtitle: string }[] = [
  { period: 'morning', title: 'Morning (8:00 AM)', subtitle: 'Start your day with self-reflection' },
  { period: 'midday', title: 'Midday (1:00 PM)', subtitle: 'Check in during your busy day' },
  { period: 'evening', title: 'Evening (7:00 PM)', subtitle: 'Reflect on your day before sleep' },
];

/** A quiet-hours end that opens the time picker; it reads "Start Time, 10:00 PM". */
function TimeRow(props: { label: string; value: string; disabled: boolean; onOpen: () => void }) {
  return (
    <ButtonBase
      disabled={props.disabled}
      onClick={props.onOpen}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, minHeight: 64, textAlign: 'left' }}
    >
      <AccessTime aria-hidden sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1 }}>
        <Typography variant="subtitle1" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {props.label}
        </Typography>
        <Typography variant="body2" component="span" color="text.secondary" sx={{ display: 'block' }}>
          {props.value}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Every message of the page is a snack bar of 4 seconds, shown only while the page is. */
function tell(route: RouteHandle, notice: SettingsNotice | null): void {
  // Notices arrive after awaits, so the user may have left by then, and a null notice means there
  // is nothing to say.
  if (notice && route.isShown()) void showSnackBar(notice.text, { durationMs: 4000, tone: notice.tone });
}

/** Notifications, daily quotes, journey and mood-check reminders on and off, and the quiet hours. */
export function NotificationSettingsPage() {
  const route = useRoute();
  const createSettings = useLazyService('createNotificationSettings');
  // The service is a factory. Inside a state initialiser it is called on mount and not at later
  // renders; a fresh model at each render would lose the loaded settings.
  const [model] = useState(() => createSettings());
  useNotifier(model);
  // Read once per visit, so both hours are written in the same clock style throughout.
  const [use24Hour] = useState(() => deviceUses24HourClock());
  const checkInId = useId();
  const quietId = useId();
  const state = model.state;

  // Starts a change without waiting for it, so call sites need no result handling. A rejected step
  // goes to the failure report under the given name and shows no message from here; a failure the
  // user should read about has to come back as a notice instead.
  const run = (where: string, step: () => Promise<SettingsNotice | null>) => {
    step().then(
      (notice) => tell(route, notice),
      (error: unknown) => reportFailure(`notification settings: ${where}`, error),
    );
  };

  // One read per visit: the model lives as long as the page.
  useEffect(() => {
    // This does not go through the runner, whose identity changes at every render and would make
    // the effect load again each time if it were a dependency.
    model.load().then(
      (notice) => tell(route, notice),
      (error: unknown) => reportFailure('notification settings: load', error),
    );
  }, [model, route]);

  // Opens the picker at the hour now in force and sends on just the end that changed. Picking 21
  // for the start passes a start of 21 alone and leaves the other end to the model.
  const pickHour = (which: 'start' | 'end') =>
    run('quiet hours', async () => {
      const hour = await showHourPicker(
        which === 'start' ? 'Quiet hours start' : 'Quiet hours end',
        which === 'start' ? state.quietStart : state.quietEnd,
      );
      // Undefined means the picker was cancelled. The comparison is with undefined because hour 0,
      // midnight, is a valid time that a plain truth test would drop. Leaving the page while the
      // picker is open also ends here, before anything is saved.
      if (hour === undefined || !route.isShown()) return null;
      return model.setQuietHours(which === 'start' ? { start: hour } : { end: hour });
    });

  const start = formatTimeOfDay(state.quietStart, use24Hour);
  const end = formatTimeOfDay(state.quietEnd, use24Hour);
  // One flag disables all the switches and both time rows, so a second tap cannot start another
  // change while the model reports a save in progress.
  const disabled = state.busy;

  let body: React.ReactNode;
  // Loading comes first, then failure, so values that were not read do not reach the switches,
  // where they would look like stored choices.
  if (state.loading) body = <LoadingState label="Loading notification settings" />;
  else if (state.loadFailed) {
    body = (
      <ErrorState
        message="Your notification settings could not be read."
        onRetry={() => run('load', () => model.load())}
      />
    );
  } else {
    // The view is nested by dependence: with the master switch off everything below it goes, and
    // the check-in times need mood checks to be on as well. Hiding a switch is a matter of
    // rendering and writes nothing. Each period is also the name of a field in the state, so the
    // period list and the state must use the same words.
    body = (
      <Stack spacing={2} sx={{ p: 2, pb: safeArea('bottom', 24) }}>
        <Card>
          <SettingSwitchRow
            heading
            icon={<NotificationsActive />}
            title="Enable Notifications"
            subtitle="Receive updates, reminders, and more"
            checked={state.notificationsEnabled}
            disabled={disabled}
            onChange={(on) => run('notifications', () => model.setNotificationsEnabled(on))}
          />
        </Card>
        {state.notificationsEnabled && (
          <>
            <Card>
              <SettingSwitchRow
                heading
                icon={<MenuBook />}
                title="Daily Wisdom Quotes"
                subtitle="Receive daily Buddhist wisdom notifications"
                checked={state.dailyQuotesEnabled}
                disabled={disabled}
                onChange={(on) => run('daily quotes', () => model.setDailyQuotesEnabled(on))}
              />
            </Card>
            <Card>
              <SettingSwitchRow
                heading
                icon={<Route />}
                title="Journey Reminders"
                subtitle="Get a gentle nudge to continue Your Path"
                checked={state.journeyRemindersEnabled}
                disabled={disabled}
                onChange={(on) => run('journey reminders', () => model.setJourneyRemindersEnabled(on))}
              />
            </Card>
            <Card>
              <SettingSwitchRow
                heading
                icon={<Psychology />}
                title="Daily Mood Check Reminders"
                subtitle="Get reminded to check in with your mood"
                checked={state.moodChecksEnabled}
                disabled={disabled}
                onChange={(on) => run('mood checks', () => model.setMoodChecksEnabled(on))}
              />
            </Card>
            {state.moodChecksEnabled && (
              <Card component="section" aria-labelledby={checkInId}>
                <Box sx={{ px: 2, pt: 2 }}>
                  <Typography id={checkInId} variant="h6" component="h2" sx={{ fontWeight: 600 }}>
                    Check-in Times
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    Choose when you want to receive mood check reminders
                  </Typography>
                </Box>
                {PERIODS.map(({ period, title, subtitle }) => (
                  <SettingSwitchRow
                    key={period}
                    title={title}
                    subtitle={subtitle}
                    checked={state[period]}
                    disabled={disabled}
                    onChange={(on) => run(`${period} mood check`, () => model.setMoodCheckTime(period, on))}
                  />
                ))}
              </Card>
            )}
            <Box component="section" aria-labelledby={quietId}>
              <Typography id={quietId} variant="h6" component="h2" sx={{ fontWeight: 600, mt: 1 }}>
                Quiet Hours
              </Typography>
              <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
                Daily quotes won't be sent during quiet hours.
              </Typography>
              <Card>
                <TimeRow
                  label="Start Time"
                  value={start}
                  disabled={disabled}
                  onOpen={() => pickHour('start')}
                />
                <Box aria-hidden sx={{ borderTop: 1, borderColor: 'divider', mx: 2 }} />
                <TimeRow label="End Time" value={end} disabled={disabled} onOpen={() => pickHour('end')} />
              </Card>
              <Typography
                variant="body2"
                color="text.secondary"
                sx={{ mt: 1.5 }}
                data-testid="quiet-hours-summary"
              >
                Quiet hours from {start} to {end}
              </Typography>
            </Box>
          </>
        )}
      </Stack>
    );
  }

  // The busy flag adds to the view and does not replace it, so the switches stay in place during a
  // save. The bar is positioned absolutely inside the relative main box, and so comes and goes
  // without pushing the content down.
  return (
    <HideBottomNavScaffold appBar={<PageAppBar title="Notification Settings" onBack={() => route.pop()} />}>
      <Box
        component="main"
        sx={{ height: '100%', position: 'relative' }}
        aria-busy={state.busy || state.loading}
      >
        {state.busy && (
          <LinearProgress
            aria-label="Saving your notification settings"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
          />
        )}
        {body}
      </Box>
    </HideBottomNavScaffold>
  );
}
