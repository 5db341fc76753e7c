import { useCallback, useEffect, useState } from 'react';
import { useApp } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';
import { ErrorState } from '#/ui/states';
import { LOADING_SCREEN } from './firstPaint';
import { preloadFirstTab } from './MainNavigation';

/**
 * The first page: it runs start-up and shows the loading screen until the settings are loaded, then
 * hands the stack to the first screen (the shell, with a linked page over it).
 */
export function StartScreen() {
  const app = useApp();
  const [failed, setFailed] = useState(false);

  const start = useCallback(() => {
    setFailed(false);
    Promise.all([app.start(), preloadFirstTab(app.features)])
      .then(([result]) => app.showFirstScreen(result))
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
  return <LoadingScreen base={import.meta.env.BASE_URL} />;
}

/**
 * The loading screen, element for element the one index.html paints before any script has run (its
 * styles come from there too), so taking it over changes nothing on the screen and costs no styling.
 */
export function LoadingScreen({ base }: { base: string }) {
  const s = LOADING_SCREEN;
  return (
    <main className="fp">
      <img src={`${base}${s.iconSrc}`} alt="" width={s.iconSize} height={s.iconSize} />
      <span className="fp-ring" role="progressbar" aria-label="Loading">
        <svg viewBox="22 22 44 44" width={s.ringSize} height={s.ringSize} aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
      <p>Loading...</p>
    </main>
  );
}
