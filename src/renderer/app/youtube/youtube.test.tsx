/*
 * Checks how video ids are cut out of addresses, how the player address is built and what the
 * component draws, all through the folder's index.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { extractYoutubeId, YoutubeEmbed, youtubeEmbedUrl } from "./index";

describe("extractYoutubeId", () => {
  // Each row pairs an address with the id expected. The `<e>` and `%20` rows have 11 characters
  // after the marker, so the alphabet rejects them and not the length; the two rows before them
  // fail with 10 and 12 characters. The `shorts` address holds no known marker.
  it.each([
    ["https://youtu.be/aBcDeFgHiJ_?si=share123", "aBcDeFgHiJ_"],
    ["https://www.youtube.com/watch?v=aBcDeFgHiJ-&t=42s", "aBcDeFgHiJ-"],
    ["https://www.youtube.com/live/aBcDeFgHiJk?feature=share", "aBcDeFgHiJk"],
    ["https://www.youtube.com/embed/aBcDeFgHiJk#t=1", "aBcDeFgHiJk"],
    ["https://www.youtube.com/user/u/x/aBcDeFgHiJk", "aBcDeFgHiJk"],
    ["https://www.youtube.com/watch?feature=x&v=aBcDeFgHiJk", "aBcDeFgHiJk"],
    ["https://www.youtube.com/shorts/aBcDeFgHiJk", ""],
    ["https://youtu.be/aBcDeFgHiJ", ""],
    ["https://youtu.be/aBcDeFgHiJkl", ""],
    ["https://youtu.be/aBc<e>gHiJk", ""],
    ["https://youtu.be/aBc%20FgHiJ", ""],
    ["", ""],
    [undefined, ""],
  ])("%s gives %j", (address, id) => {
    expect(extractYoutubeId(address)).toBe(id);
  });
});

describe("YoutubeEmbed", () => {
  it("builds the player address with the command interface on and autoplay always muted", () => {
    // A null address becomes "", which `URL` refuses with an error, so the test would fail here.
    const url = new URL(youtubeEmbedUrl("aBcDeFgHiJk", { autoplay: true, loop: true }) ?? "");
    expect(url.pathname).toBe("/embed/aBcDeFgHiJk");
    // Compares the order as well as the values. `mute` was not asked for: autoplay brings it
    // along.
    expect([...url.searchParams]).toEqual([
      ["enablejsapi", "1"],
      ["rel", "0"],
      ["modestbranding", "1"],
      ["playsinline", "1"],
      ["autoplay", "1"],
      ["mute", "1"],
      ["loop", "1"],
      ["playlist", "aBcDeFgHiJk"],
    ]);
  });

  it("draws a titled frame for a valid id", () => {
    const { container } = render(
      <YoutubeEmbed embedId="aBcDeFgHiJk" title="Trailer video" loading="eager" />,
    );
    const frame = container.querySelector("iframe");
    expect(frame?.title).toBe("Trailer video");
    expect(frame?.getAttribute("loading")).toBe("eager");
    expect(frame?.getAttribute("allow")).toContain("encrypted-media");
  });

  it("plays the fallback video, looped as its own playlist, when it has no id", () => {
    const { container } = render(<YoutubeEmbed embedId="" loop />);
    const frame = container.querySelector("iframe");
    const url = new URL(frame?.getAttribute("src") ?? "");
    expect(url.pathname).toBe("/embed/dQw4w9WgXcQ");
    expect(url.searchParams.get("playlist")).toBe("dQw4w9WgXcQ");
    expect(frame?.title).toBe("Embedded youtube video");
  });

  // The first id is one character short; the other two have 11 characters, but some lie outside
  // the alphabet.
  it.each(["aBcDeFgHiJ", "aBc/e?gHi=k", "javascript:"])("draws nothing for the id %j", (embedId) => {
    const { container } = render(<YoutubeEmbed embedId={embedId} />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(youtubeEmbedUrl(embedId)).toBeNull();
  });
});
