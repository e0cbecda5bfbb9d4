import { reply, type RiderRequest, type Router } from '../router';

function profile(request: RiderRequest) {
  const { rider } = request;
  return reply(200, {
    success: true,
    message: 'Profile retrieved successfully',
    data: { user: rider.user, delivery_boy: rider.deliveryBoy, is_online: rider.isOnline },
  });
}

export function registerProfileRoutes(router: Router): void {
  router.rider('GET', '/api/delivery-boy/profile', profile);
}
