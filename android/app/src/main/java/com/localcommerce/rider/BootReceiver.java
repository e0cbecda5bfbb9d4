package com.localcommerce.rider;

import android.Manifest;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import androidx.core.content.ContextCompat;

/**
 * After the phone boots, starts the location service again for a rider who was online and is
 * still signed in, as the app's own start does. Without the background location permission a
 * service started here would get no position, so it is not started then.
 */
public class BootReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        if (intent == null || !Intent.ACTION_BOOT_COMPLETED.equals(intent.getAction())) return;
        if (!RiderStore.isOnlineAndSignedIn(context)) return;
        if (!granted(context, Manifest.permission.ACCESS_FINE_LOCATION)) return;
        if (android.os.Build.VERSION.SDK_INT >= 29 && !granted(context, Manifest.permission.ACCESS_BACKGROUND_LOCATION)) return;
        ContextCompat.startForegroundService(context, new Intent(context, BootLocationService.class));
    }

    private static boolean granted(Context context, String permission) {
        return ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED;
    }
}
