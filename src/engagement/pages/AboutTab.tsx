/*
 * Shows a small card with the app's name, its version and a button to the What's New page. The
 * card is drawn at once, and the version is filled in when the device answers.
 */
import { Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigator, useServices } from '#/core';
import { reportFailure } from '#/ui/guard';
import { SectionCard } from '#/ui/SectionCard';
import { TabPage } from '#/ui/TabPage';

/** The About tab until its own screen arrives: the app's name and version. */
export function AboutTab() {
  const { platform } = useServices();
  const navigator = useNavigator();
  // Null until the version is read, and still null if reading fails; the card then keeps showing
  // the ellipsis.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. Once the cleanup has set it to false, a late answer is
    // dropped instead of changing state for a tab that is gone.
    let shown = true;
    platform.device
      .appVersion()
      .then((value) => {
        if (shown) setVersion(value);
      })
      .catch((error: unknown) => reportFailure('about: app version', error));
    return () => {
      shown = false;
    };
  }, [platform]);
  return (
    <TabPage title="About">
      <SectionCard title="Sanvelo">
        <Typography color="text.secondary" data-testid="app-version">
          {version ? `Version ${version}` : 'Version …'}
        </Typography>
        <Typography sx={{ mt: 2 }}>
          A few minutes of Buddhist teaching and mindfulness a day: a quote to sit with, a short reflection, a
          quiet practice.
        </Typography>
        <Button variant="outlined" sx={{ mt: 2 }} onClick={() => void navigator.open('whats_new')}>
          What's new
        </Button>
      </SectionCard>
    </TabPage>
  );
}
