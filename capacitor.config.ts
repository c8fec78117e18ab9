// Capacitor configuration of the device builds. The Capacitor CLI is not installed here (no
// native projects are built on this machine), so the shape is typed locally.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.orvik.kitchen',
  appName: 'Orvik Kitchen',
  webDir: 'dist/catering/browser',
  plugins: {
    // Requests go through the native HTTP stack on devices: JSON bodies, no CORS.
    CapacitorHttp: { enabled: true },
    Keyboard: { resize: 'body' },
  },
};

export default config;
