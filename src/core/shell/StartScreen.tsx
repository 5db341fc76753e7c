import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useApp } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';
import { ErrorState } from '#/ui/states';

/**
 * The first page: it runs start-up and shows the loading screen until the settings are loaded, then
 * hands the stack to the first screen (the shell, with a linked page over it).
 */
export function StartScreen() {
  const app = useApp();
  const [failed, setFailed] = useState(false);

  const start = useCallback(() => {
    setFailed(false);
    app
      .start()
      .then((result) => app.showFirstScreen(result))
      .catch((error: unknown) => {
        reportFailure('start-up', error);
        setFailed(true);
      });
  }, [app]);

  useEffect(() => {
    log('🔔 [ONBOARDING] Settings not loaded yet, showing loading screen');
    start();
  }, [start]);

  if (failed) return <ErrorState message="Your settings could not be opened." onRetry={start} />;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-label="Loading" />
      <Typography sx={{ mt: 2, fontSize: 16 }} color="text.secondary">
        Loading...
      </Typography>
    </Box>
  );
}
