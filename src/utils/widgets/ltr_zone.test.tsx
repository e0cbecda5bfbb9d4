import { screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderWithApp } from '@/testing/render_with_app';
import { LtrZone } from './ltr_zone';

/** A box with a start-side padding, written as the toolkit writes it (left), and the theme direction it sees. */
function Probe(props: { name: string }): ReactNode {
  const direction = useTheme().direction;
  return (
    <Box data-testid={props.name} data-direction={direction} sx={{ paddingLeft: '12px' }}>
      {props.name}
    </Box>
  );
}

describe('LtrZone', () => {
  it('inside a right-to-left page lays its content out left to right, unmirrored', async () => {
    await renderWithApp(
      <>
        <Probe name="page" />
        <LtrZone>
          <Probe name="zone" />
        </LtrZone>
      </>,
      { direction: 'rtl' },
    );
    const page = screen.getByTestId('page');
    const zone = screen.getByTestId('zone');
    // The page mirrors the left padding to the right; the zone keeps it on the left.
    expect(getComputedStyle(page).paddingRight).toBe('12px');
    expect(getComputedStyle(zone).paddingLeft).toBe('12px');
    expect(getComputedStyle(zone).paddingRight).not.toBe('12px');
    expect([page.dataset.direction, zone.dataset.direction]).toEqual(['rtl', 'ltr']);
    expect(zone.closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  it('in a left-to-right page changes nothing but the dir', async () => {
    await renderWithApp(
      <LtrZone>
        <Probe name="zone" />
      </LtrZone>,
    );
    expect(getComputedStyle(screen.getByTestId('zone')).paddingLeft).toBe('12px');
    expect(screen.getByTestId('zone').dataset.direction).toBe('ltr');
  });
});
