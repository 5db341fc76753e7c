// The page's entry: an old web view first gets the polyfills it needs, then the app starts.
import { ensurePolyfills } from '#/platform/polyfills';
import { errorText, log } from '#/ui/log';

void ensurePolyfills()
  .catch((error: unknown) => log(`Polyfills could not be loaded: ${errorText(error)}`))
  .then(() => import('./main'));
