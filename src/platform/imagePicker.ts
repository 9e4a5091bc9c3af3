import { Capacitor } from "@capacitor/core";
import { getTemporaryDirectory, writeFile } from "./files";

/** A picture chosen from the gallery, kept as a JPEG file of the files layer. */
export interface PickedImage {
  /** A path of the files layer ("/tmp/picked-images/…jpg"): readable with `readFile`, uploadable as it is. */
  path: string;
  width: number;
  height: number;
}

export interface PickImageOptions {
  /** Wider pictures are scaled down to this width; narrower ones are kept as they are, never scaled up. None: no limit. */
  maxWidth?: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** One way to choose a picture: answers its bytes, or null when the user cancelled. */
export interface ImageSource {
  choose(options: PickImageOptions): Promise<Blob | null>;
}

const PICKED_FOLDER = "picked-images";

/**
 * Opens the photo gallery (a file chooser limited to pictures on the web) and answers the picture
 * as a JPEG file, scaled to at most `maxWidth` wide when one is given; null when nothing was chosen.
 */
export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  const chosen = await currentSource().choose(options);
  if (!chosen) return null;
  const { blob, width, height } = await scaleToJpeg(chosen, options);
  const path = `${await getTemporaryDirectory()}/${PICKED_FOLDER}/${Date.now()}-${randomSuffix()}.jpg`;
  await writeFile(path, new Uint8Array(await blob.arrayBuffer()));
  return { path, width, height };
}

/** The size a picture of `width` by `height` is drawn at: at most `maxWidth` wide (none: any width), never larger than it is. */
export function scaledSize(width: number, height: number, maxWidth: number | undefined): { width: number; height: number } {
  if (maxWidth === undefined || maxWidth <= 0 || width <= maxWidth) return { width, height };
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

async function scaleToJpeg(source: Blob, { maxWidth, quality }: PickImageOptions): Promise<{ blob: Blob; width: number; height: number }> {
  // "from-image" turns a phone photo upright by its orientation tag before it is measured.
  const bitmap = await createImageBitmap(source, { imageOrientation: "from-image" });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas to scale the picture on");
    // JPEG has no transparency: a transparent PNG would turn black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", Math.min(1, Math.max(0, quality / 100))));
    if (!blob) throw new Error("The picture could not be encoded");
    return { blob, ...size };
  } finally {
    bitmap.close();
  }
}

function randomSuffix(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, "0")).join("");
}

// ---- Web: a file chooser limited to pictures.

const webSource: ImageSource = {
  choose() {
    return new Promise<Blob | null>((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const finish = (file: Blob | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0] ?? null;
        // The chooser can be told to show every file: anything but a picture is refused, not ignored.
        if (file && !file.type.startsWith("image/")) {
          settled = true;
          input.remove();
          reject(new Error(`Not a picture: ${file.type || "unknown type"}`));
          return;
        }
        finish(file);
      });
      input.addEventListener("cancel", () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

// ---- Android: the gallery through the camera plugin, which already shrinks the photo natively.

const CANCELLED = /cancel/i;

const capacitorSource: ImageSource = {
  async choose({ maxWidth, quality }) {
    const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: maxWidth,
        quality,
        correctOrientation: true,
      });
      if (!photo.base64String) return null;
      const bytes = Uint8Array.from(atob(photo.base64String), (c) => c.charCodeAt(0));
      return new Blob([bytes], { type: `image/${photo.format || "jpeg"}` });
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      if (typeof message === "string" && CANCELLED.test(message)) return null;
      throw error;
    }
  },
};

let testSource: ImageSource | null = null;

function currentSource(): ImageSource {
  return testSource ?? (Capacitor.isNativePlatform() ? capacitorSource : webSource);
}

/** Replaces where pictures come from, for tests; null restores the platform's. */
export function setImageSourceForTests(source: ImageSource | null): void {
  testSource = source;
}
