/**
 * The web's platform textures: elements that draw themselves (a video), each under an id that the
 * UI shows through the `Texture` component. The host side of a channel registers them and
 * unregisters them when it releases what draws into them.
 */
class TextureRegistry {
  private _nextId = 1;
  private readonly _entries = new Map<number, HTMLElement>();
  private readonly _listeners = new Set<() => void>();

  register(element: HTMLElement): number {
    const id = this._nextId++;
    this._entries.set(id, element);
    this._notify();
    return id;
  }

  unregister(id: number): void {
    const element = this._entries.get(id);
    if (!element) return;
    this._entries.delete(id);
    element.remove();
    this._notify();
  }

  get(id: number): HTMLElement | null {
    return this._entries.get(id) ?? null;
  }

  get size(): number {
    return this._entries.size;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}

export const textureRegistry = new TextureRegistry();
