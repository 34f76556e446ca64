package by.tolvar.fanclient;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The page runs under the status bar and the gesture bar on every Android version (as Android 15
        // and later require of an app for API 36) and pads its header and bottom sheets by the bars'
        // insets. The status bar shows light marks over the club's navy header; the navigation bar's
        // marks follow the phone's light or dark theme, as the page's background does.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.auto(Color.TRANSPARENT, Color.TRANSPARENT));
        super.onCreate(savedInstanceState);
    }
}
