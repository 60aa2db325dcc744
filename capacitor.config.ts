// Native shell settings, read by the Capacitor CLI when the app is packaged for Android or iOS.
const config = {
  appId: 'org.velomire.hymnal',
  appName: 'Velomire',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Notifications that arrive in the foreground are shown by the app's own dialog only.
    PushNotifications: { presentationOptions: [] },
    // The reader hides the bar and the list screens show it again; it starts shown, in the day look.
    StatusBar: { style: 'DEFAULT' },
  },
};

export default config;
