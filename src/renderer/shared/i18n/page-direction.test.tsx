/*
 * Renders PageDirection around a probe and moves one i18next instance from its starting language
 * to Arabic and then German, reading after each step what the kit's own direction hook reports.
 */
import { act, render, screen } from "@testing-library/react";
import { useDirection } from "@vorlane/ds";
import i18next from "i18next";
import { I18nextProvider } from "react-i18next";
import { afterEach, expect, it } from "vitest";
import { setUpI18n } from "./init-i18n";
import { PageDirection } from "./page-direction";

function ShowDirection() {
  return <span data-testid="direction">{useDirection()}</span>;
}

afterEach(() => localStorage.clear());

it("gives the kit's widgets the direction of the page language as it changes", async () => {
  const instance = await setUpI18n(i18next.createInstance(), async () => ({}));
  render(
    <I18nextProvider i18n={instance}>
      <PageDirection>
        <ShowDirection />
      </PageDirection>
    </I18nextProvider>,
  );
  expect(screen.getByTestId("direction").textContent).toBe("ltr");
  // Awaiting inside act lets both the language change and the re-render it causes finish before
  // the direction is read.
  await act(() => instance.changeLanguage("ar"));
  expect(screen.getByTestId("direction").textContent).toBe("rtl");
  await act(() => instance.changeLanguage("de"));
  expect(screen.getByTestId("direction").textContent).toBe("ltr");
});
