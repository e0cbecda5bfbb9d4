/*
 * Checks that mounting the hand-off component removes the launch markup and hides the system
 * splash exactly once.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { FakeLaunchSplash, launchSplash } from '@/platform/splash_screen';
import { LaunchSplashHandOff, launchMarkupId } from './launch_splash_hand_off';

describe('LaunchSplashHandOff', () => {
  it('removes the launch markup and hides the system splash once, in the first frame', () => {
    const fake = new FakeLaunchSplash();
    launchSplash.useSource(fake);
    const markup = document.createElement('div');
    markup.id = launchMarkupId;
    document.body.append(markup);

    // StrictMode runs mount effects twice in development, so the effect must be repeatable: the
    // second run finds no markup, and the hide count still has to be 1.
    render(
      <StrictMode>
        <p>first frame</p>
        <LaunchSplashHandOff />
      </StrictMode>,
    );
    expect(screen.getByText('first frame')).toBeInTheDocument();
    expect(document.getElementById(launchMarkupId)).toBeNull();
    expect(fake.hides).toBe(1);
    expect(launchSplash.isHidden).toBe(true);
  });
});
