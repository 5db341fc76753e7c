import type { Services } from '#/core/boot/Feature';
import { SettingsService } from '#/core/services/SettingsService';
import type { Clock } from '#/platform/clock/Clock';
import type { DocumentFiles } from '#/platform/files/DocumentFiles';
import { runGuarded } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import { EARLIER_SETTINGS_FILE, MigrationService } from './MigrationService';
import type { EarlierDhammapadaImport, EarlierDhammapadaStore, EarlierRatingImport } from './ports';

/**
 * Writes the earlier edition's settings file as a new installation of it would have had it, so the
 * import gives a new user the same start: 1 launch, 10 badge points, the three flags false.
 */
export async function createTestSettingsFile(files: DocumentFiles, clock: Clock): Promise<void> {
  const seconds = Math.floor(clock.nowMs() / 1000);
  // Key order is the earlier edition's own.
  const file = {
    firstLaunchTime: seconds,
    dailyQuote: false,
    newsAndUpdates: true,
    theme: 'light',
    fontSize: 'small',
    launches: 1,
    flags: { hasSeenTutorial: false, hasRatedApp: false, hasCompletedOnboarding: false },
    pollVotes: [],
    badgePoints: 10,
    badges: [],
    firstLaunch: true,
    lastSession: seconds,
  };
  await files.writeText(EARLIER_SETTINGS_FILE, JSON.stringify(file));
}

/**
 * Another feature's lazy service by its name, seen through the port the import needs; the core
 * names it without depending on that feature. It rejects when the feature is not in the app.
 */
function loadFeatureService<T>(services: Services, name: string): Promise<T> {
  return (services.load as (name: string) => Promise<unknown>)(name) as Promise<T>;
}

/** The Dhammapada store's side of the import. */
async function earlierDhammapada(services: Services): Promise<EarlierDhammapadaImport> {
  const dhammapada = await loadFeatureService<EarlierDhammapadaStore>(services, 'dhammapada');
  return {
    migrateFromLegacyFormat: () => dhammapada.migrateFromLegacyFormat(services.platform.files),
    // Chapters not loaded yet read the marks when they load: no asset is read just for this.
    reloadChapters: async () => {
      if (dhammapada.isLoaded) await dhammapada.loadChapters();
    },
  };
}

/** A migration over the app's files and preferences, reaching the other features through their lazy services. */
export function migrationServiceFor(services: Services): MigrationService {
  const { platform } = services;
  return new MigrationService({
    files: platform.files,
    prefs: platform.prefs,
    clock: platform.clock,
    settings: new SettingsService(platform.prefs, platform.clock),
    dhammapada: () => earlierDhammapada(services),
    rating: () => loadFeatureService<EarlierRatingImport>(services, 'rating'),
  });
}

// The runs (by their services) whose start-up imported the earlier record.
const importedBy = new WeakSet<Services>();

/** Counts this start-up, except the one that imported the earlier edition's record: its count stands. */
export function countLaunch(services: Services): Promise<void> {
  return services.settings.incrementLaunches({ migrationRanThisStartup: importedBy.has(services) });
}

/**
 * Start-up's look at the earlier edition's files: the default file where there is none, then the
 * import. Each part stands on its own, so a documents directory or preference that fails costs only
 * that part and start-up goes on to the first screen.
 */
export async function importEarlierEdition(services: Services): Promise<void> {
  const { files, clock } = services.platform;
  // Unknown until the check answers: a file that may be there is never written over.
  const state: { present: boolean | null; wroteDefault: boolean } = { present: null, wroteDefault: false };
  await runGuarded('❌ [MyApp] Earlier settings file check', async () => {
    state.present = await files.exists(EARLIER_SETTINGS_FILE);
  });
  if (state.present === false) {
    await runGuarded('❌ [MyApp] Default settings file', async () => {
      await createTestSettingsFile(files, clock);
      state.wroteDefault = true;
    });
  }
  await runGuarded('❌ [MyApp] Earlier edition import', async () => {
    const migration = migrationServiceFor(services);
    if (state.wroteDefault && (await migration.keepStoredRecordOverDefaultFile())) return;
    await migration.performMigration();
    if (migration.recordImported) importedBy.add(services);
  });
}

/**
 * The Dhammapada part of the import alone, with the chapters shown again after it; run at every
 * launch and every return to the foreground. Never rejects.
 */
export async function tryMigrateDhammapadaData(services: Services): Promise<void> {
  try {
    await migrationServiceFor(services).migrateDhammapadaData();
    try {
      await (await earlierDhammapada(services)).reloadChapters();
      log('Successfully reloaded Dhammapada data after migration');
    } catch (error) {
      log(`Could not reload Dhammapada data: ${errorText(error)}`);
    }
  } catch (error) {
    log(`Error trying to migrate Dhammapada data: ${errorText(error)}`);
  }
}
