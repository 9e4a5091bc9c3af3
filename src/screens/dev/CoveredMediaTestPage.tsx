import Button from "@mui/material/Button";
import { useRef } from "react";
import { pageRoute, showDialog, showModalBottomSheet, useNavigator } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { usePauseWhileCovered } from "../../widgets/usePauseWhileCovered";

// A page that plays a video and a sound, for the browser tests of pausing while covered. It stands
// in for the clip and movie pages until they exist; nothing in the app opens it.

const MEDIA = "assets/video/splash.mp4";

export function CoveredMediaTestPage() {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement | null>(null);
  const sound = useRef<HTMLAudioElement | null>(null);
  usePauseWhileCovered(video, sound);

  const play = () => {
    void video.current?.play().catch(() => undefined);
    void sound.current?.play().catch(() => undefined);
  };
  return (
    <div data-testid="covered-media-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
      <video ref={video} data-testid="test-video" src={MEDIA} muted loop playsInline style={{ width: "100%", background: "#000" }} />
      <audio ref={sound} data-testid="test-sound" src={MEDIA} muted loop />
      <Button variant="contained" onClick={play}>
        پخش
      </Button>
      <Button variant="outlined" onClick={() => void navigator.push(() => <p data-testid="page-above">صفحه بالایی</p>, pageRoute("page-above"))}>
        صفحه بعد
      </Button>
      <Button variant="outlined" onClick={() => void showDialog(() => <p style={{ background: "#fff", padding: 24 }}>پیام</p>)}>
        پیام
      </Button>
      <Button variant="outlined" onClick={() => void showModalBottomSheet(() => <p style={{ background: "#fff", padding: 24 }}>برگه</p>)}>
        برگه
      </Button>
    </div>
  );
}

/** Opens the page above whatever is on top. */
export function openCoveredMediaTestPage(): void {
  const nav = appNavigatorKey.current;
  if (!nav) throw new Error("No navigator is mounted");
  void nav.push(() => <CoveredMediaTestPage />, pageRoute("covered-media-test"));
}
