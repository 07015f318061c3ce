import type { Size } from "./geometry";

/** An image for icons; an image that failed to load is empty and is still accepted everywhere. */
export interface HostImage {
  isEmpty(): boolean;
  getSize(): Size;
  /** A new image; with one side given the other keeps the aspect ratio. */
  resize(size: { width?: number; height?: number }): HostImage;
  /** macOS tints template images itself. */
  setTemplate(template: boolean): void;
  isTemplate(): boolean;
}

export interface ImagesHost {
  /** An empty image when the file is missing or unreadable. */
  fromPath(path: string): HostImage;
  empty(): HostImage;
}
