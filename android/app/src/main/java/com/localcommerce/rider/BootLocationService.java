package com.localcommerce.rider;

import android.app.Notification;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.ServiceCompat;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The location service as it runs after the phone boots, before the app is opened: it posts the
 * first position, every position at least 10 m from the last one it posted, and a fresh one every
 * 60 s, in the foreground with the tracking notification. Opening the app stops it (the app's own
 * tracker then reports).
 */
public class BootLocationService extends Service {
    private static final int NOTIFICATION_ID = 888;
    private static final long UPDATE_INTERVAL_MS = 30_000;
    private static final float DISTANCE_FILTER_M = 10f;
    private static final long TICK_MS = 60_000;

    private final Handler handler = new Handler(Looper.getMainLooper());
    private final ExecutorService uploads = Executors.newSingleThreadExecutor();
    private LocationManager locationManager;
    private LocationUploader uploader;
    private Location lastPosted;
    private boolean running;

    private final LocationListener listener = new LocationListener() {
        @Override
        public void onLocationChanged(@NonNull Location fix) {
            if (lastPosted != null && !(Haversine.metres(lastPosted, fix) >= DISTANCE_FILTER_M)) return;
            lastPosted = fix;
            post(fix);
        }
    };

    private final Runnable tick = new Runnable() {
        @Override
        public void run() {
            if (!running) return;
            requestOne(false);
            handler.postDelayed(this, TICK_MS);
        }
    };

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        TrackingChannel.ensure(this);
        startInForeground();
        // A restart by the system re-checks: a rider who signed out or went offline is not tracked.
        if (!RiderStore.isOnlineAndSignedIn(this)) {
            stopSelf();
            return START_NOT_STICKY;
        }
        if (!running) start();
        return START_STICKY;
    }

    private void startInForeground() {
        Notification notification = new NotificationCompat.Builder(this, TrackingChannel.ID)
            .setContentTitle("Location Tracking")
            .setContentText("Tracking your location for deliveries")
            .setSmallIcon(R.drawable.ic_stat_notify)
            .setOngoing(true)
            .setPriority(NotificationCompat.PRIORITY_LOW)
            .build();
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION : 0;
        ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, type);
    }

    private void start() {
        locationManager = ContextCompat.getSystemService(this, LocationManager.class);
        uploader = LocationUploader.fromAppConfig(this);
        if (locationManager == null || uploader == null) {
            stopSelf();
            return;
        }
        running = true;
        try {
            locationManager.requestLocationUpdates(provider(), UPDATE_INTERVAL_MS, DISTANCE_FILTER_M, listener, Looper.getMainLooper());
        } catch (SecurityException | IllegalArgumentException e) {
            // Without permission or provider only the first fix and the ticks are tried.
        }
        requestOne(true);
        handler.postDelayed(tick, TICK_MS);
    }

    /** One fresh position, posted; the first one also becomes the last posted fix. */
    private void requestOne(boolean first) {
        try {
            LocationManagerCompat.getCurrentLocation(locationManager, provider(), null, ContextCompat.getMainExecutor(this), (fix) -> {
                if (fix == null || !running) return;
                if (first) lastPosted = fix;
                post(fix);
            });
        } catch (SecurityException | IllegalArgumentException e) {
            // Failures are swallowed: the next fix or tick tries again.
        }
    }

    private String provider() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && locationManager.hasProvider(LocationManager.FUSED_PROVIDER)) {
            return LocationManager.FUSED_PROVIDER;
        }
        return LocationManager.GPS_PROVIDER;
    }

    private void post(Location fix) {
        final double latitude = fix.getLatitude();
        final double longitude = fix.getLongitude();
        uploads.execute(() -> uploader.upload(latitude, longitude));
    }

    @Override
    public void onDestroy() {
        running = false;
        handler.removeCallbacksAndMessages(null);
        if (locationManager != null) locationManager.removeUpdates(listener);
        uploads.shutdownNow();
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
