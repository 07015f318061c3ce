/*
 * Runs command lines and environments through `resolveRendererPort` and compares the resulting
 * port. The rows fix the order of precedence: the first valid option, then KALETH_RENDERER_PORT,
 * then PORT, then the default. An invalid value at one level hands over to the next instead of
 * ending the search.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_RENDERER_PORT, resolveRendererPort } from "./renderer-port";

describe("resolveRendererPort", () => {
  it.each([
    ["two-argument option", ["vite", "--port", "3000"], {}, 3000],
    ["one-argument option", ["vite", "--port=3000"], {}, 3000],
    ["option last, with no number after it", ["vite", "--port"], { PORT: "4000" }, 4000],
    ["zero is no port", ["--port=0"], {}, 5173],
    ["65536 is no port", ["--port=65536"], {}, 5173],
    ["a word is no port", ["--port=abc"], {}, 5173],
    ["a fraction is no port", ["--port", "80.5"], {}, 5173],
    ["an empty value is no port", ["--port="], {}, 5173],
    ["an invalid option is skipped for a later valid one", ["--port=abc", "--port", "9000"], {}, 9000],
    ["the first valid option wins", ["--port", "7000", "--port=8000"], {}, 7000],
    ["a look-alike option is not the option", ["--portal=3000", "--ports", "3001"], {}, 5173],
    ["a number glued on without the equals sign", ["--port:3000"], {}, 5173],
    ["the option beats the environment", ["--port", "3000"], { KALETH_RENDERER_PORT: "4000" }, 3000],
    ["KALETH_RENDERER_PORT before PORT", [], { KALETH_RENDERER_PORT: "4100", PORT: "5000" }, 4100],
    ["an invalid KALETH_RENDERER_PORT falls to PORT", [], { KALETH_RENDERER_PORT: "0", PORT: "5000" }, 5000],
    ["nothing set", [], {}, 5173],
    ["both variables invalid", [], { KALETH_RENDERER_PORT: "", PORT: "http" }, 5173],
  ] as const)("%s", (_name, argv, env, expected) => {
    // With `--port=abc --port 9000`, "abc" becomes NaN and is passed over, then the loop reaches
    // 9000. A final `--port` reads past the end, gets undefined, and PORT decides.
    expect(resolveRendererPort(argv, env)).toBe(expected);
  });

  it("defaults to the port of the default development renderer address", () => {
    expect(DEFAULT_RENDERER_PORT).toBe(5173);
  });
});
