/*
 * Checks the native Android project against the app's TypeScript settings by reading its files as
 * text, without building it. The manifest is loaded once and shared by the tests; other files are
 * read where they are needed. Many values exist both in TypeScript and in XML, Gradle or Java, and
 * a change to one side alone makes a test here fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { locationTrackerChannel, startupServiceConfig } from '../src/utils/services/background_location_service';

const android = join(import.meta.dirname, '../android');
/**
 * A missing file throws, which fails the test that reads it; for the manifest, read on loading, it
 * fails the whole file.
 */
const read = (path: string) => readFileSync(join(android, path), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');

/** The XML element that carries `android:name="<name>"`, or '' when there is none. */
function element(tag: string, name: string): string {
  // Dots in the name are escaped to match literally, and `[^>]*` keeps the match inside one tag.
  // The result is the opening tag alone, without its children.
  return new RegExp(`<${tag}\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`, 's').exec(manifest)?.[0] ?? '';
}

describe('the Android project', () => {
  it.each([
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
    'POST_NOTIFICATIONS',
    'RECEIVE_BOOT_COMPLETED',
  ])('asks for %s', (permission) => {
    expect(element('uses-permission', `android.permission.${permission}`)).not.toBe('');
  });

  it('declares the boot receiver for the boot broadcast and the location service it starts', () => {
    // The broadcast is named in a child element, so this pattern runs on to the first closing
    // receiver tag, which `element` would not do.
    const receiver = /<receiver\b[^>]*android:name="\.BootReceiver"[\s\S]*?<\/receiver>/.exec(manifest)?.[0] ?? '';
    expect(receiver).toContain('android.intent.action.BOOT_COMPLETED');
    expect(element('service', '.BootLocationService')).toContain('android:foregroundServiceType="location"');
    expect(element('service', '.BootLocationService')).toContain('android:exported="false"');
    const source = read('app/src/main/java/com/localcommerce/rider/BootReceiver.java');
    expect(source).toContain('RiderStore.isOnlineAndSignedIn(context)');
  });

  it('allows clear text only in debug builds, and there only to loopback addresses', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('cleartextTrafficPermitted="false"');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = read('app/src/debug/res/xml/network_security_config.xml');
    // Collects the text of each domain element. Sorting makes the order in the file irrelevant,
    // but an extra host still fails the comparison.
    const allowed = [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
    expect(allowed.sort()).toEqual(['127.0.0.1', 'localhost']);
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
  });

  it('carries the app id and name of the build settings', () => {
    expect(read('app/build.gradle')).toContain(`applicationId "${config.appId ?? ''}"`);
    expect(read('app/build.gradle')).toContain(`namespace = "${config.appId ?? ''}"`);
    expect(read('app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName ?? ''}</string>`);
    // The user agent suffix must be the app name, a slash and then a digit, as in "Name/1".
    expect(config.appendUserAgent).toMatch(new RegExp(`^${config.appName ?? ''}/\\d`));
  });

  it('has the pictures the manifest and the plugins name', () => {
    const files = ['mipmap-xxxhdpi/ic_launcher.png', 'mipmap-xxxhdpi/ic_launcher_round.png', 'mipmap-xxxhdpi/ic_launcher_foreground.png', 'drawable/splash.png', 'drawable-xxxhdpi/ic_stat_notify.png'];
    // Bytes 1 to 3 of a PNG file's signature spell "PNG", so a file of another format under a .png
    // name fails as well as a missing one.
    for (const file of files) expect(readFileSync(join(android, 'app/src/main/res', file)).subarray(1, 4).toString()).toBe('PNG');
    expect(config.plugins?.SplashScreen?.androidSplashResourceName).toBe('splash');
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe('ic_stat_notify');
  });

  it('gives the service it starts after boot the channel and notification the app configures', () => {
    const channel = read('app/src/main/java/com/localcommerce/rider/TrackingChannel.java');
    // The Java code holds its own copies of these texts as string literals, so the quotes are part
    // of the match.
    for (const text of [locationTrackerChannel.id, locationTrackerChannel.name, locationTrackerChannel.description]) {
      expect(channel).toContain(`"${text}"`);
    }
    // The importance is upper-cased to form the Android constant's name: "low" would require
    // IMPORTANCE_LOW.
    expect(channel).toContain(`IMPORTANCE_${locationTrackerChannel.importance.toUpperCase()}`);
    const service = read('app/src/main/java/com/localcommerce/rider/BootLocationService.java');
    expect(service).toContain(`"${startupServiceConfig.notificationTitle}"`);
    expect(service).toContain(`"${startupServiceConfig.notificationText}"`);
    // The closing semicolon makes the number match in full, so 7 would not pass for 7001.
    expect(service).toContain(`NOTIFICATION_ID = ${String(startupServiceConfig.notificationId)};`);
  });
});
