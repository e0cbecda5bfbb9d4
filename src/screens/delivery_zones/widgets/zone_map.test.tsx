/*
 * Renders the map of one zone and inspects the resulting DOM, so that the pin stays a plain mark
 * with neither a button role nor a tab stop.
 */
import { render, screen } from '@testing-library/react';
import { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import ZoneMap from './zone_map';

describe('ZoneMap', () => {
  it('draws the centre pin as a mark, not as an unnamed control in the tab order', () => {
    const zone = DeliveryZoneModel.fromJson({ id: 1, name: 'Mitte', center_latitude: '52.52', center_longitude: '13.4' });
    const { container } = render(<div style={{ width: '300px', height: '300px' }}><ZoneMap zone={zone} pinSize={40} /></div>);
    expect(screen.getByRole('region', { name: 'Map of Mitte' })).toBeInTheDocument();
    const pin = container.querySelector('.leaflet-marker-icon');
    // The marker has to exist before its missing role and tabindex can prove anything.
    expect(pin).not.toBeNull();
    expect(pin).not.toHaveAttribute('role', 'button');
    expect(pin).not.toHaveAttribute('tabindex');
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
  });
});
