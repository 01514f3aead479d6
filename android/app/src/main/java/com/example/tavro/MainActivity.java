package com.example.tavro;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Transparent status and navigation bars with dark icons on every version, not only where
        // Android 15 enforces edge to edge; the page keeps out of them by the safe-area insets.
        // The dark scrim only shows behind the navigation bar of Android 7, whose icons stay white.
        SystemBarStyle statusBar = SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT);
        SystemBarStyle navigationBar = SystemBarStyle.light(Color.TRANSPARENT, Color.argb(0x80, 0x1b, 0x1b, 0x1b));
        EdgeToEdge.enable(this, statusBar, navigationBar);
    }
}
