import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells' view of the web build (docs/host-channel.md, "Building a native shell").
 * `npm run build` writes `dist/`, which `npx cap sync` copies into the Android and iOS projects.
 *
 * The ear-tag scanner uses the WebView's camera (`getUserMedia`), so each shell declares it:
 * Android `<uses-permission android:name="android.permission.CAMERA" />` in its manifest (the
 * Capacitor bridge then asks the keeper when the WebView wants the camera); iOS an
 * `NSCameraUsageDescription` in Info.plist, e.g. "扫描耳标上的二维码或条形码".
 */
const config: CapacitorConfig = {
  // Give the shell its own identifier before adding the native projects.
  appId: 'app.quenbrook',
  // The platform's display name becomes the app's title.
  appName: 'Quenbrook',
  webDir: 'dist',
  server: {
    // The flock database lives in the origin's private file system, which needs a secure context:
    // Android serves the app from https://localhost, iOS from capacitor://localhost. Changing either
    // moves the app to another origin, whose storage starts empty.
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
  },
};

export default config;
