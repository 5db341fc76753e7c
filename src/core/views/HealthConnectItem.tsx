/*
 * Draws the feature line whose button asks for access to the phone's health store and saves the
 * answer as a setting. A tap checks availability, requests authorization, stores the result and
 * then reports it in a snack bar. Each wait may outlast the page, so the route is asked again
 * before anything more is shown or stored. The button's label, colour and icon come from the saved
 * setting and the local running flag.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Button } from '@mui/material';
import { useState } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { useSetting } from '#/core/providers/useSetting';
import { UpdateFeatureRow } from '#/core/views/UpdateFeatureRow';
import { reportFailure } from '#/ui/guard';
import { showSnackBar } from '#/ui/Layers';
import { useRoute } from '#/ui/NavigatorView';

/** The phone's health store, by the name the user knows it. */
export const HEALTH_PLATFORM_NAME = 'Health Connect';

/** Said when connecting failed on the way (a bridge or a settings save that threw). */
export const HEALTH_CONNECT_FAILED = `Could not connect ${HEALTH_PLATFORM_NAME}. Please try again.`;

/** What's New's line that connects the health store for mindful minutes. */
export function HealthConnectItem() {
  const { load, settings } = useServices();
  const route = useRoute();
  // Read through a hook, so the button turns to its connected state once the saved setting
  // changes.
  const connected = useSetting('appleHealthEnabled');
  const [running, setRunning] = useState(false);

  const connect = async () => {
    // Disables the button for the whole attempt, so a second tap cannot start another request.
    setRunning(true);
    try {
      const health = await load('mindfulHealth');
      const available = await health.isAvailable();
      // The user may have left during the load or the availability check; asking for permission
      // then would come out of nowhere. The early return still passes through `finally`.
      if (!route.isShown()) return;
      if (!available) {
        void showSnackBar(`${HEALTH_PLATFORM_NAME} is not available or needs an update on this device.`);
        return;
      }
      const granted = await health.requestMindfulMinutesAuthorization();
      // An answer that comes after the page closed is not stored.
      if (!route.isShown()) return;
      // A refusal is stored too, as false. The save is awaited before the message, so a save that
      // throws leads to the failure text and not to "connected".
      await settings.updateAppleHealthEnabled(granted);
      void showSnackBar(
        granted
          ? `${HEALTH_PLATFORM_NAME} connected.`
          : `${HEALTH_PLATFORM_NAME} permission was not granted.`,
      );
    } catch (error) {
      // The failure is reported even when the page has gone; only the message to the user depends
      // on the route.
      reportFailure("What's New: connect the health store", error);
      if (route.isShown()) void showSnackBar(HEALTH_CONNECT_FAILED);
    } finally {
      // Runs after success, refusal, early return and failure alike, so the button cannot stay
      // stuck on "Connecting...".
      setRunning(false);
    }
  };

  // Running is tested first because the setting can already be true while the attempt is still
  // finishing.
  const label = running
    ? 'Connecting...'
    : connected
      ? `${HEALTH_PLATFORM_NAME} Connected`
      : `Connect ${HEALTH_PLATFORM_NAME}`;
  return (
    <UpdateFeatureRow
      icon="favorite_border"
      title={`${HEALTH_PLATFORM_NAME} mindful minutes`}
      description={`Connect ${HEALTH_PLATFORM_NAME} to log mindful minutes from practices, or choose all app usage when reading counts as mindful time.`}
      action={
        <Button
          variant="contained"
          color={connected && !running ? 'secondary' : 'primary'}
          disabled={running || connected}
          onClick={() => void connect()}
          startIcon={
            connected && !running ? (
              <CheckCircleOutlined sx={{ fontSize: 18 }} />
            ) : (
              <FavoriteBorder sx={{ fontSize: 18 }} />
            )
          }
          sx={{
            textTransform: 'none',
            fontWeight: 600,
            // Connected reads as a state, not as a greyed-out button.
            ...(connected &&
              !running && {
                '&.Mui-disabled': { bgcolor: 'secondary.main', color: 'secondary.contrastText' },
              }),
          }}
        >
          {label}
        </Button>
      }
    />
  );
}
