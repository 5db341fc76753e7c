// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { DEFAULT_APP_LINK_DOMAIN } from '../src/platform/links/appLinkDomain.ts';
import { SMALL_ICON } from '../src/platform/notifications/CapacitorLocalNotifications.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const app = join(root, 'android/app/src/main');
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read(join(app, 'AndroidManifest.xml'));

/** The folders of the plugins' native sides, as the synced Gradle settings list them. */
function pluginFolders(): string[] {
  // The settings file writes each path relative to android/, so the capture starts after the "../"
  // and joins straight onto the project root.
  const settings = read(join(root, 'android/capacitor.settings.gradle'));
  // Capacitor's own Android library is listed in the same form but is no plugin, so its folder is
  // dropped.
  return [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
    .map((match) => join(root, match[1] as string))
    .filter((folder) => !folder.endsWith('@capacitor/android/capacitor'));
}

function pluginManifests(): { folder: string; text: string }[] {
  // A plugin without a manifest at this path is skipped, since reading a missing file would throw.
  return pluginFolders()
    .map((folder) => ({ folder, path: join(folder, 'src/main/AndroidManifest.xml') }))
    .filter(({ path }) => existsSync(path))
    .map(({ folder, path }) => ({ folder, text: read(path) }));
}

/** The permissions a manifest asks for, leaving out those it strikes from the merged manifest. */
function permissions(text: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  // The pattern runs to the tag's first ">", line breaks included, so a tag spread over several
  // lines is still read whole.
  for (const [tag] of text.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name === undefined) continue;
    (/tools:node="remove"/.test(tag) ? removed : kept).push(name);
  }
  return { kept, removed };
}

/** The intent filters of the main activity, each as its opening tag and its body. */
function mainActivityFilters(): string[] {
  // Without a matching activity this falls back to an empty string, which gives no filters; the
  // link test then fails on its toBeDefined check.
  const activity =
    /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  return [...activity.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map((match) => match[0]);
}

/**
 * Gives one value for each tag that carries the attribute, in file order; tags without it add
 * nothing.
 */
const attributes = (filter: string, tag: string, attribute: string) =>
  [...filter.matchAll(new RegExp(`<${tag}\\b[^>]*android:${attribute}="([^"]+)"`, 'g'))].map((m) => m[1]);

/** Width and height of a PNG, from its header. */
function pngSize(path: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width is at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the Android shell', () => {
  it('opens the app for its own scheme and, verified, for HTTPS links to the bare and www web domain', () => {
    const views = mainActivityFilters().filter((filter) =>
      attributes(filter, 'action', 'name').includes('android.intent.action.VIEW'),
    );
    // This loop passes when there are no VIEW filters; the checks after it catch that case.
    for (const filter of views) {
      expect(attributes(filter, 'category', 'name')).toEqual(
        expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
      );
    }
    const custom = views.find((filter) => attributes(filter, 'data', 'scheme').includes('sanveloapp'));
    expect(custom).toBeDefined();
    const web = views.find((filter) => attributes(filter, 'data', 'scheme').includes('https'));
    expect(web).toMatch(/<intent-filter\b[^>]*android:autoVerify="true"/);
    // Both sides are sorted so that order is free, but the match is exact: an extra host fails as
    // surely as a missing one.
    expect(attributes(web ?? '', 'data', 'host').sort()).toEqual(
      [DEFAULT_APP_LINK_DOMAIN, `www.${DEFAULT_APP_LINK_DOMAIN}`].sort(),
    );
  });

  it('shows notifications and push messages with the white icon drawn for every density, named alike by the config, the adapter and the manifest', () => {
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe(SMALL_ICON);
    // Push messages shown by the system while the app is closed.
    expect(manifest).toMatch(
      new RegExp(
        `<meta-data\\s+android:name="com\\.google\\.firebase\\.messaging\\.default_notification_icon"\\s+android:resource="@drawable/${SMALL_ICON}"`,
      ),
    );
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(densities)) {
      const path = join(app, `res/drawable-${density}/${SMALL_ICON}.png`);
      expect(existsSync(path), path).toBe(true);
      // The icon is 24 dp square, so hdpi for example needs 24 × 1.5 = 36 pixels a side.
      expect(pngSize(path)).toEqual([24 * scale, 24 * scale]);
    }
  });

  it('declares the permission of each type of foreground service its plugins start', () => {
    const declared = new Set(
      [manifest, ...pluginManifests().map((m) => m.text)].flatMap((t) => permissions(t).kept),
    );
    // One service may name several types joined by "|", and each needs its own permission.
    const services = pluginManifests().flatMap(({ text }) =>
      [...text.matchAll(/<service\b[^>]*android:foregroundServiceType="([^"]+)"/g)].flatMap((m) =>
        (m[1] as string).split('|'),
      ),
    );
    // Proves that the pattern found services at all; with an empty list the loop below would check
    // nothing.
    expect(services).toContain('mediaPlayback');
    for (const type of services) {
      // An underscore goes in at each step from lower to upper case: mediaPlayback becomes
      // media_Playback, then MEDIA_PLAYBACK.
      const permission = `android.permission.FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
      expect(declared, permission).toContain(permission);
    }
    expect(declared).toContain('android.permission.FOREGROUND_SERVICE');
    expect(declared).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('keeps, of the health plugin’s Health Connect permissions, only those of mindful sessions', () => {
    const health = pluginManifests().find(({ folder }) => folder.includes('@capgo/capacitor-health'));
    const offered = permissions(health?.text ?? '').kept.filter((name) =>
      name.startsWith('android.permission.health.'),
    );
    const mindful = [
      'android.permission.health.READ_MINDFULNESS',
      'android.permission.health.WRITE_MINDFULNESS',
    ];
    const ours = permissions(manifest);
    expect(ours.kept).toEqual(expect.arrayContaining(mindful));
    // Exact in both directions: a further health permission offered by the plugin fails until the
    // app's manifest strikes it, and so does a strike for something the plugin doesn't offer.
    expect(ours.removed.sort()).toEqual(offered.filter((name) => !mindful.includes(name)).sort());
  });

  it('packs the privacy page that Health Connect shows, outside the folder each sync replaces', () => {
    const strings = read(join(app, 'res/values/strings.xml'));
    const url = /<string name="health_connect_privacy_policy_url"[^>]*>([^<]+)<\/string>/.exec(strings)?.[1];
    const page = url?.replace(/^file:\/\/\/android_asset\//, '');
    // The lookahead refuses public/, and a URL without the asset prefix fails too because its
    // colon is not an allowed character.
    expect(page).toMatch(/^(?!public\/)[\w/-]+\.html$/);
    expect(existsSync(join(app, 'assets', page ?? ''))).toBe(true);
  });

  it('asks for an Android version that every plugin supports', () => {
    const variables = read(join(root, 'android/variables.gradle'));
    // A missing setting turns into NaN, which fails the next check instead of slipping through the
    // comparisons.
    const ours = Number(/minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1]);
    expect(ours).toBeGreaterThan(0);
    for (const folder of pluginFolders()) {
      const gradle = read(join(folder, 'build.gradle'));
      // A plugin that sets its own floor writes it as a number; the others take the app's.
      const floor = /minSdk(?:Version)?\s*=?\s*(\d+)\b/.exec(gradle)?.[1];
      if (floor !== undefined) expect(ours, folder).toBeGreaterThanOrEqual(Number(floor));
    }
  });
});
