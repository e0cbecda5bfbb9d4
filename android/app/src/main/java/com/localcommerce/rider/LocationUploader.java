package com.localcommerce.rider;

import android.content.Context;
import com.getcapacitor.CapConfig;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * Posts one position to the back-end's location endpoint with the stored bearer token, as the
 * app's background service does; the answer is ignored and failures are swallowed. Nothing here
 * logs the token.
 */
final class LocationUploader {
    private static final String PATH = "/api/delivery-boy/update-current-location";
    private static final int TIMEOUT_MS = 15_000;

    private final Context context;
    private final String endpoint;

    private LocationUploader(Context context, String endpoint) {
        this.context = context;
        this.endpoint = endpoint;
    }

    /** The API host the web build was made with (`plugins.RiderTracking.apiOrigin` of the app's config), or null. */
    static LocationUploader fromAppConfig(Context context) {
        String origin = CapConfig.loadDefault(context).getPluginConfiguration("RiderTracking").getString("apiOrigin", "");
        if (origin == null || origin.isEmpty()) return null;
        return new LocationUploader(context.getApplicationContext(), origin.replaceAll("/+$", "") + PATH);
    }

    void upload(double latitude, double longitude) {
        if (Double.isNaN(latitude) || Double.isInfinite(latitude) || Double.isNaN(longitude) || Double.isInfinite(longitude)) return;
        // Read at each post: a sign-out in the app removes the token, and nothing is sent then.
        String token = RiderStore.token(context);
        if (token == null) return;
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(endpoint).openConnection();
            connection.setRequestMethod("POST");
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            connection.setInstanceFollowRedirects(false);
            connection.setDoOutput(true);
            connection.setRequestProperty("Content-Type", "application/json");
            connection.setRequestProperty("Accept", "application/json");
            connection.setRequestProperty("Authorization", "Bearer " + token);
            String body = String.format(Locale.ROOT, "{\"latitude\":%s,\"longitude\":%s}", Double.toString(latitude), Double.toString(longitude));
            try (OutputStream out = connection.getOutputStream()) {
                out.write(body.getBytes(StandardCharsets.UTF_8));
            }
            connection.getResponseCode();
        } catch (Exception e) {
            // A failed post is not retried: the next fix or tick posts again.
        } finally {
            if (connection != null) connection.disconnect();
        }
    }
}
