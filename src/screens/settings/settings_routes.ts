import { declareRoute } from '@/router/typed_route';

// The profile pages lead here; their screens come with the profile pages.
export const profileRoute = declareRoute({ name: 'profile', path: '/profile' });
export const deliveryZonePageRoute = declareRoute({ name: 'deliveryZonePage', path: '/delivery-zone' });
