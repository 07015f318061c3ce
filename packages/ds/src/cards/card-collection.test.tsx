import "@testing-library/jest-dom/vitest";
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { CardCollection } from "./card-collection";

afterEach(cleanup);

it("draws nothing, header included, for a rail without cards", () => {
  const { container } = render(
    <CardCollection header={{ title: "Popular games", cta: { url: "/games" } }} layout="grid">
      {[]}
      {null}
    </CardCollection>,
  );
  expect(container).toBeEmptyDOMElement();
});
