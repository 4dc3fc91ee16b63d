package pt.fenwo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import pt.fenwo.app.sms.SmsRetrieverPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(SmsRetrieverPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
