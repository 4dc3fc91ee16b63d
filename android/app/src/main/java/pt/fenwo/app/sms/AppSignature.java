package pt.fenwo.app.sms;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import android.util.Base64;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;

/**
 * The 11-character hash that the SMS Retriever expects at the end of the sign-in SMS: the first
 * 9 bytes of SHA-256 over "<package name> <signing certificate as hex>", in Base64 without padding.
 * It depends on the signing key, so a debug build and the store build have different hashes.
 */
public final class AppSignature {

    private static final int HASH_BYTES = 9;
    private static final int HASH_CHARS = 11;

    private AppSignature() {}

    public static String hash(Context context) throws PackageManager.NameNotFoundException, NoSuchAlgorithmException {
        String packageName = context.getPackageName();
        return hashOf(packageName, signatures(context, packageName)[0].toCharsString());
    }

    static String hashOf(String packageName, String certificateHex) throws NoSuchAlgorithmException {
        MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
        sha256.update((packageName + " " + certificateHex).getBytes(StandardCharsets.UTF_8));
        byte[] first = Arrays.copyOfRange(sha256.digest(), 0, HASH_BYTES);
        return Base64.encodeToString(first, Base64.NO_PADDING | Base64.NO_WRAP).substring(0, HASH_CHARS);
    }

    private static Signature[] signatures(Context context, String packageName) throws PackageManager.NameNotFoundException {
        PackageManager manager = context.getPackageManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            return info.signingInfo.getApkContentsSigners();
        }
        @SuppressWarnings("deprecation")
        PackageInfo info = manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES);
        @SuppressWarnings("deprecation")
        Signature[] legacy = info.signatures;
        return legacy;
    }
}
