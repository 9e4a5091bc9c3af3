// Read by the Capacitor CLI, which is run from npx and kept out of the dependencies (it refuses
// this machine's Node 20), so its CapacitorConfig type is not imported here.
const config = {
  appId: "ir.kids.app",
  appName: "پلیمبوان",
  webDir: "dist",
  server: {
    // The web build runs at https://localhost inside the host, a secure context for WebCrypto and IndexedDB.
    androidScheme: "https",
  },
  android: {
    // The API is reached over HTTPS only; no plain-HTTP content inside the secure page.
    allowMixedContent: false,
  },
};

export default config;
