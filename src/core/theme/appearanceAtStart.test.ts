import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core/boot/App';
import { createTestApp } from '#/core/boot/testing';
import { createTestPlatform, MemoryPreferenceStore } from '#/platform/testing';
import { eventually } from '#/test/wait';

/** A preference store whose reads of chosen keys wait until released, and whose writes to chosen keys fail. */
class SlowPreferenceStore extends MemoryPreferenceStore {
  readonly held = new Set<string>();
  readonly failingWrites = new Set<string>();
  private waiting: Array<() => void> = [];

  get waitingReads(): number {
    return this.waiting.length;
  }

  release(): void {
    this.held.clear();
    for (const go of this.waiting.splice(0)) go();
  }

  protected override async readText(key: string): Promise<string | null> {
    if (this.held.has(key)) await new Promise<void>((go) => this.waiting.push(go));
    return super.readText(key);
  }

  protected override async writeText(key: string, text: string): Promise<void> {
    if (this.failingWrites.has(key)) throw new Error(`cannot store ${key}`);
    return super.writeText(key, text);
  }
}

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

function startWith(stored: Record<string, string>) {
  // An install past the earlier edition's import: start-up reads the record stored here.
  const prefs = new SlowPreferenceStore({ settings_migrated: 'true', ...stored });
  const { app, services } = createTestApp([], { ...createTestPlatform(), prefs });
  running = app;
  return { app, services, prefs };
}

const settingsRecord = JSON.stringify({ theme: 'dark', fontSize: 'large', launches: 4 });

describe('theme and text size at start', () => {
  it('keeps the settings record theme and size when the preference reads arrive after them', async () => {
    const { app, services, prefs } = startWith({
      user_settings: settingsRecord,
      app_theme: 'system',
      font_size_preference: 'small',
    });
    prefs.held.add('app_theme');
    prefs.held.add('font_size_preference');
    await app.start();
    // Start-up has applied the record while both preference reads are still out.
    await eventually(() => expect(prefs.waitingReads).toBe(2));
    expect(services.theme.themeMode).toBe('dark');
    expect(services.fontSize.fontSize).toBe('large');

    prefs.release();
    await app.startRest;
    await Promise.all([services.theme.loaded, services.fontSize.loaded]);
    expect(services.theme.themeMode).toBe('dark');
    expect(services.fontSize.fontSize).toBe('large');
    expect(prefs.raw.get('app_theme')).toBe('dark');
    // The size goes into memory only; the text-size screen is what stores it.
    expect(prefs.raw.get('font_size_preference')).toBe('small');
  });

  it('goes on with start-up when the theme preference cannot be stored', async () => {
    const { app, services, prefs } = startWith({ user_settings: settingsRecord, app_theme: 'light' });
    prefs.failingWrites.add('app_theme');
    // The root's first render looks the theme up; its preference read is in before start-up applies the record.
    await services.theme.loaded;
    await app.start();
    await app.startRest;
    expect(JSON.parse(prefs.raw.get('user_settings') ?? '{}')).toMatchObject({ launches: 5 });
    expect(services.theme.themeMode).toBe('dark');
    expect(services.fontSize.fontSize).toBe('large');
  });
});
