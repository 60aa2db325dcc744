// Native shell settings, read by the Capacitor CLI when the app is packaged for Android or iOS.
const config = {
  appId: 'org.velomire.hymnal',
  appName: 'Velomire',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Notifications that arrive in the foreground are shown by the app's own dialog only.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
