package com.localcommerce.rider;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;

/** The notification channel of the location service; creating it again changes nothing. */
final class TrackingChannel {
    static final String ID = "location_tracker_channel";

    private TrackingChannel() {}

    static void ensure(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(ID, "Location Tracker Service", NotificationManager.IMPORTANCE_LOW);
        channel.setDescription("Foreground service for delivery location updates");
        channel.enableVibration(true);
        channel.enableLights(false);
        channel.setShowBadge(true);
        channel.setBypassDnd(false);
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }
}
