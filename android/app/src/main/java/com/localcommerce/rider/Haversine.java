package com.localcommerce.rider;

import android.location.Location;

/** Distance in metres on a sphere, the same formula (and constants) the app's tracker uses. */
final class Haversine {
    private static final double RADIUS_M = 6_371_000;
    private static final double TO_RADIANS = 3.14159265359 / 180;

    private Haversine() {}

    static double metres(Location from, Location to) {
        double lat1 = from.getLatitude() * TO_RADIANS;
        double lat2 = to.getLatitude() * TO_RADIANS;
        double dLat = (to.getLatitude() - from.getLatitude()) * TO_RADIANS;
        double dLng = (to.getLongitude() - from.getLongitude()) * TO_RADIANS;
        double a = Math.pow(Math.sin(dLat / 2), 2) + Math.cos(lat1) * Math.cos(lat2) * Math.pow(Math.sin(dLng / 2), 2);
        return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * RADIUS_M;
    }
}
