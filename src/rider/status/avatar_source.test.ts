/*
 * Checks which picture texts become a network image, one of the app's own assets or the person
 * icon. Each row passes `devBuild` itself, so the result does not depend on the build the tests
 * run in.
 */
import { avatarSource } from './avatar_source';

describe('avatarSource', () => {
  // `assets/png/profile.jpg` looks like the asset row's path but is not in the shipped set, so it
  // goes on to the URL check and ends as the icon.
  it.each([
    ['an https URL loads from the network', 'https://cdn.test/p.jpg', true, 'network'],
    ['plain http from the loopback host loads in a development build', 'http://127.0.0.1:8787/files/p.png', true, 'network'],
    ['plain http from the loopback host shows the icon in a production build', 'http://127.0.0.1:8787/files/p.png', false, 'icon'],
    ['plain http from elsewhere shows the icon', 'http://cdn.test/p.jpg', true, 'icon'],
    ['a script URL shows the icon', 'javascript:alert(1)', true, 'icon'],
    ['a data URL shows the icon', 'data:image/png;base64,AAAA', true, 'icon'],
    ['one of the app\'s own pictures shows that asset', 'assets/png/inactive.png', true, 'asset'],
    ['another relative path shows the icon', '../../etc/passwd', true, 'icon'],
    ['the default picture shows the icon', 'assets/png/profile.jpg', true, 'icon'],
    ['no picture shows the icon', '', true, 'icon'],
  ])('%s', (_title, text, devBuild, kind) => {
    expect(avatarSource(text, devBuild).kind).toBe(kind);
  });
});
