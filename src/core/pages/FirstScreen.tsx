/*
 * Runs the start-up function it is given and renders one of three views: an error with a retry, a
 * loading state, or a small page of values from the settings store. The mount effect and the retry
 * button share one function, so a second attempt takes the same path as the first. The view
 * follows the store's isLoaded together with a local failed flag.
 */
import { Box, Card, CardContent, Container, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { reportFailure } from '../../ui/guard';
import { useService } from '../../ui/RegistryProvider';
import { ErrorState, LoadingState } from '../../ui/states';
import { SettingsProviderToken } from '../tokens';

/**
 * The first screen until the tab shell exists: it loads the settings store in start-up's order and
 * shows a little of its live state.
 */
export function FirstScreen({ onStart }: { onStart: () => Promise<void> }) {
  const settings = useService(SettingsProviderToken);
  const [failed, setFailed] = useState(false);

  const start = useCallback(() => {
    setFailed(false);
    // A rejection ends here as a report and a flag, because neither the effect nor the retry
    // button awaits the promise.
    onStart().catch((error: unknown) => {
      reportFailure('start-up', error);
      setFailed(true);
    });
  }, [onStart]);

  // The effect follows the identity of onStart through start: a parent that passes a new function
  // on a later render runs start-up again, so the prop should stay stable.
  useEffect(() => {
    start();
  }, [start]);

  // A start-up step that fails after the settings have loaded leaves the page up. A retry clears
  // the flag first, so the loading state returns while it runs.
  if (failed && !settings.isLoaded) {
    return <ErrorState message="Your settings could not be opened." onRetry={start} />;
  }
  if (!settings.isLoaded) return <LoadingState label="Opening Sanvelo" />;

  const s = settings.settings;
  const rows: [string, string, string][] = [
    ['Launches', String(s.launches), 'launches'],
    ['Theme', s.theme, 'theme'],
    ['Days of use', String(s.usedDays.length), 'used-days'],
  ];
  return (
    <Container
      component="main"
      maxWidth="sm"
      sx={{ pt: 'calc(24px + var(--safe-area-inset-top, env(safe-area-inset-top)))', pb: 4 }}
    >
      <Stack spacing={3}>
        <Box>
          <Typography variant="h4" component="h1">
            Sanvelo
          </Typography>
          <Typography variant="body1" color="text.secondary">
            A few minutes of teaching and stillness, every day.
          </Typography>
        </Box>
        <Card variant="outlined" component="section" aria-labelledby="state-heading">
          <CardContent>
            <Typography id="state-heading" variant="h6" component="h2" gutterBottom>
              On this phone
            </Typography>
            <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: 1 }}>
              {rows.map(([label, value, id]) => (
                <Box key={id} sx={{ display: 'contents' }}>
                  <Typography component="dt" color="text.secondary">
                    {label}
                  </Typography>
                  <Typography
                    component="dd"
                    data-testid={id}
                    sx={{ m: 0, fontWeight: 600, textAlign: 'right' }}
                  >
                    {value}
                  </Typography>
                </Box>
              ))}
            </Box>
          </CardContent>
        </Card>
      </Stack>
    </Container>
  );
}
