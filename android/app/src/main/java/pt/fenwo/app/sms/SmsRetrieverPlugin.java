package pt.fenwo.app.sms;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Hands the web layer the text of the sign-in SMS through the phone's SMS Retriever: no permission to
 * read messages is needed, and only a message that ends with this app's hash is delivered. One start
 * watches for one message (or five minutes, after which "smsError" reports the time-out).
 *
 * Events: "smsReceived" { message } and "smsError" { message }. The message text is never logged.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private BroadcastReceiver receiver;

    @PluginMethod
    public void startWatch(PluginCall call) {
        listen();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(ignored -> call.resolve())
            .addOnFailureListener(error -> {
                stopListening();
                call.reject("The SMS retriever could not start", error);
            });
    }

    @PluginMethod
    public void getAppHash(PluginCall call) {
        try {
            JSObject answer = new JSObject();
            answer.put("hash", AppSignature.hash(getContext()));
            call.resolve(answer);
        } catch (Exception error) {
            call.reject("The app hash could not be computed", error);
        }
    }

    private void listen() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                if (extras == null) return;
                Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                int code = status == null ? CommonStatusCodes.ERROR : status.getStatusCode();
                JSObject event = new JSObject();
                if (code == CommonStatusCodes.SUCCESS) {
                    String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
                    event.put("message", message == null ? "" : message);
                    notifyListeners("smsReceived", event);
                } else {
                    event.put("message", code == CommonStatusCodes.TIMEOUT ? "Timeout" : "SMS retriever error " + code);
                    notifyListeners("smsError", event);
                }
                stopListening();
            }
        };
        // Only Google Play services, which holds SEND_PERMISSION, can deliver the broadcast.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private void stopListening() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // The receiver was never registered or was removed already: nothing to undo.
        }
        receiver = null;
    }

    @Override
    protected void handleOnDestroy() {
        stopListening();
    }
}
