import "./styles/fonts.css";
import "./styles/app.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { registerRouteTable } from "./app/navigator";
import { appRouteTable } from "./app/routes";
import { installScale } from "./app/scale";
import { AuthSession } from "./classes/AuthSession";
import { ServerTerminal } from "./classes/ServerTerminal";
import { initBoxes } from "./platform/boxes";
import { getApplicationDocumentsDirectory } from "./platform/files";
import { registerAppShareTextWebHost } from "./platform/hostChannels/appShareText";
import { registerAppUpdateInstallerWebHost } from "./platform/hostChannels/appUpdateInstaller";
import { registerNativeSoundEffectsWebHost } from "./platform/hostChannels/nativeSoundEffects";
import { push } from "./platform/push";
import { moveLegacyParentPin } from "./screens/parents/parentLock";
import { ChildAccountService } from "./services/ChildAccountService";
import { childRequestHeaders } from "./services/childRequestHeaders";
import { FirebaseNotificationService } from "./services/FirebaseNotificationService";
import { firebaseMessagingBackgroundHandler } from "./services/firebaseMessagingBackgroundHandler";

// Start-up, each step awaited before the next, so that the splash and every request already see the
// token. No step may keep the app from showing: the splash painted by the HTML must always give way.
async function main(): Promise<void> {
  // The UI binding: sizes follow the window from the first render on.
  installScale();
  ServerTerminal.setChildHeaderProvider(() => childRequestHeaders(ChildAccountService.instance));
  // The host side of the app's own channels, for the browser; on Android the host answers them.
  registerAppUpdateInstallerWebHost();
  registerNativeSoundEffectsWebHost();
  registerAppShareTextWebHost();
  const root = createRoot(document.getElementById("root")!);

  try {
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    console.warn("[main] push background handler not registered", error);
  }

  // A token that cannot be read (a broken or foreign key store) starts the app signed out:
  // the user can still sign in, and the next save replaces the unreadable value.
  try {
    await AuthSession.restore();
  } catch (error) {
    console.warn("[main] access token not restored, starting signed out", error);
  }

  // An older version kept the parents' PIN in the preferences in plain text: into the secure store with it.
  await moveLegacyParentPin();

  // The push service logs and swallows its own failures; this only guards the start.
  try {
    await FirebaseNotificationService.instance.initialize();
  } catch (error) {
    console.warn("[main] push set-up failed", error);
  }

  // Without the store (private browsing, a full or blocked IndexedDB) the app starts without local
  // boxes: bookmarks, likes, quiz history and the basket fail where used, everything else works.
  try {
    await initBoxes(await getApplicationDocumentsDirectory());
  } catch (error) {
    console.warn("[main] local store not opened, starting without local boxes", error);
  }

  // Pages open each other by name; the table of names and their code is handed to the navigator here.
  registerRouteTable(appRouteTable);
  root.render(<MyApp />);

  // Pages that only the browser tests open, in a build made for them alone (mode "e2e"; elsewhere
  // this is dropped from the build); a chunk of their own, fetched only for an address that asks for them.
  if (import.meta.env.MODE === "e2e" && location.hash === "#e2e-test-pages") {
    void import("./screens/dev/testPages").then((m) => m.installTestPages());
  }
}

void main();
