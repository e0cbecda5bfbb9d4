package com.localcommerce.rider;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Base64;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import javax.crypto.Cipher;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * What the app keeps on the phone, read from outside the web view: the stored online flag (the
 * preferences plugin's store, under the status box's key) and the rider's bearer token (the secure
 * storage plugin's store, encrypted with a key of the phone's key store). The names are those the
 * app and the two plugins write.
 */
final class RiderStore {
    private static final String PREFERENCES = "CapacitorStorage";
    private static final String ONLINE_KEY = "box:DeliveryBoyStatusBox:isOnline";
    private static final String SECURE_PREFERENCES = "WSSecureStorageSharedPreferences";
    private static final String TOKEN_KEY = "capacitor-storage_userToken";
    private static final String DATA_IV_SEPARATOR = "\u0010";
    private static final int BASE64_FLAGS = Base64.NO_PADDING | Base64.NO_WRAP;

    private RiderStore() {}

    /** The self-check of the app's start: the rider went online and has not signed out since. */
    static boolean isOnlineAndSignedIn(Context context) {
        SharedPreferences preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        boolean online = "true".equals(preferences.getString(ONLINE_KEY, null));
        SharedPreferences secure = context.getSharedPreferences(SECURE_PREFERENCES, Context.MODE_PRIVATE);
        return online && secure.getString(TOKEN_KEY, null) != null;
    }

    /** The stored bearer token, or null when there is none or it cannot be decrypted. */
    static String token(Context context) {
        String stored = context
            .getSharedPreferences(SECURE_PREFERENCES, Context.MODE_PRIVATE)
            .getString(TOKEN_KEY, null);
        if (stored == null) return null;
        String[] parts = stored.split(DATA_IV_SEPARATOR);
        if (parts.length != 2) return null;
        try {
            KeyStore keyStore = KeyStore.getInstance("AndroidKeyStore");
            keyStore.load(null);
            KeyStore.Entry entry = keyStore.getEntry(TOKEN_KEY, null);
            if (!(entry instanceof KeyStore.SecretKeyEntry)) return null;
            SecretKey key = ((KeyStore.SecretKeyEntry) entry).getSecretKey();
            Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
            cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(128, Base64.decode(parts[1], BASE64_FLAGS)));
            byte[] plain = cipher.doFinal(Base64.decode(parts[0], BASE64_FLAGS));
            String token = new String(plain, StandardCharsets.UTF_8);
            return token.isEmpty() ? null : token;
        } catch (Exception e) {
            return null;
        }
    }
}
