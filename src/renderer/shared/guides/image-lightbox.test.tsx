/*
 * Renders the image viewer and checks what a reader can find in it by text and by button name: the
 * counter, stepping, closing, the caption and the zoom buttons. The viewer takes its open state
 * and index from props, so each test sets them directly and passes plain callbacks.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ImageLightbox } from "./image-lightbox";

/**
 * A separate i18next instance without resources makes the component show the default texts in its
 * code. The single-brace interpolation is needed for the counter's "{current} / {total}"; with
 * i18next's usual double braces the placeholders would stay in the text.
 */
const texts = i18next.createInstance();
beforeAll(() =>
  texts.init({
    showSupportNotice: false,
    lng: "en",
    resources: {},
    interpolation: { prefix: "{", suffix: "}" },
  }),
);
afterEach(cleanup);

const wrapper = ({ children }: { children: ReactNode }) => (
  <I18nextProvider i18n={texts}>{children}</I18nextProvider>
);

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    src: `https://cdn.test/${i}.png`,
    alt: `Image ${i + 1}`,
    caption: null,
  }));

describe("ImageLightbox", () => {
  it("counts the images and steps between them", () => {
    const onClose = vi.fn();
    // The index counts from zero, so index 2 of five images must read "3 / 5".
    render(<ImageLightbox items={items(5)} index={2} isOpen onClose={onClose} onIndexChange={() => {}} />, {
      wrapper,
    });
    expect(screen.getByText("3 / 5")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Previous image" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Next image" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close image viewer" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows one image with its caption and no counter or stepping", async () => {
    render(
      <ImageLightbox
        items={[{ src: "https://cdn.test/a.png", alt: "", caption: "The map" }]}
        index={0}
        isOpen
        onClose={() => {}}
        onIndexChange={() => {}}
      />,
      { wrapper },
    );
    expect(screen.getByText("The map")).toBeTruthy();
    // A lone image would count as "1 / 1", so searching for "/ 1" proves that the counter is
    // absent.
    expect(screen.queryByText(/\/ 1/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Next image" })).toBeNull();
    // The zoom buttons follow the extension's availability flag once the image is shown.
    await waitFor(() => expect(screen.getByRole("button", { name: "Zoom in" })).toBeEnabled());
    expect(screen.getByRole("button", { name: "Zoom out" })).toBeEnabled();
  });
});
