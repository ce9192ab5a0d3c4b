package com.pellarfitness.club;

import android.Manifest;
import android.bluetooth.BluetoothManager;
import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * The receipt printer's Bluetooth permissions, each with its own status. The
 * Bluetooth plugin only says whether all were granted; the print flow must tell
 * a refusal the system will ask about again ("denied") from one that only the
 * settings page can undo ("permanentlyDenied").
 *
 * Android 12 and later ask for scan and connect (the manifest scans without
 * location); older versions ask for location only, Bluetooth itself being
 * granted at install. A permission this version does not ask for answers "granted".
 */
@CapacitorPlugin(
    name = "PrinterPermissions",
    permissions = {
        @Permission(alias = PrinterPermissionsPlugin.SCAN, strings = { "android.permission.BLUETOOTH_SCAN" }),
        @Permission(alias = PrinterPermissionsPlugin.CONNECT, strings = { "android.permission.BLUETOOTH_CONNECT" }),
        @Permission(alias = PrinterPermissionsPlugin.LOCATION, strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class PrinterPermissionsPlugin extends Plugin {

    static final String SCAN = "bluetoothScan";
    static final String CONNECT = "bluetoothConnect";
    static final String LOCATION = "location";
    private static final String[] ALL = { SCAN, CONNECT, LOCATION };

    private static String[] askedHere() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) return new String[] { SCAN, CONNECT };
        return new String[] { LOCATION };
    }

    @PluginMethod
    public void isSupported(PluginCall call) {
        Context context = getContext();
        boolean supported = context.getPackageManager().hasSystemFeature(PackageManager.FEATURE_BLUETOOTH_LE);
        BluetoothManager manager = (BluetoothManager) context.getSystemService(Context.BLUETOOTH_SERVICE);
        supported = supported && manager != null && manager.getAdapter() != null;
        JSObject result = new JSObject();
        result.put("supported", supported);
        call.resolve(result);
    }

    @PluginMethod
    public void request(PluginCall call) {
        List<String> missing = new ArrayList<>();
        for (String alias : askedHere()) {
            if (getPermissionState(alias) != PermissionState.GRANTED) missing.add(alias);
        }
        if (missing.isEmpty()) {
            call.resolve(statuses());
            return;
        }
        requestPermissionForAliases(missing.toArray(new String[0]), call, "requested");
    }

    @PermissionCallback
    private void requested(PluginCall call) {
        call.resolve(statuses());
    }

    // After a request Capacitor keeps "prompt-with-rationale" for a refusal the
    // system will ask about again and "denied" for one it will not.
    private JSObject statuses() {
        List<String> asked = Arrays.asList(askedHere());
        JSObject result = new JSObject();
        for (String alias : ALL) {
            String status;
            if (!asked.contains(alias)) {
                status = "granted";
            } else {
                PermissionState state = getPermissionState(alias);
                if (state == PermissionState.GRANTED) status = "granted";
                else if (state == PermissionState.DENIED) status = "permanentlyDenied";
                else status = "denied";
            }
            result.put(alias, status);
        }
        return result;
    }
}
