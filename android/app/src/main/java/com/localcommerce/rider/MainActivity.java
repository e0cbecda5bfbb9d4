package com.localcommerce.rider;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app's own tracker takes over as soon as the app runs: the service started after the
        // phone booted must not post the same positions a second time.
        stopService(new Intent(this, BootLocationService.class));
    }
}
