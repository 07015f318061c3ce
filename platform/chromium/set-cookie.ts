import type { Protocol } from "./cdp-connection";

const SAME_SITE: Readonly<Record<string, Protocol.Network.CookieSameSite>> = {
  strict: "Strict",
  lax: "Lax",
  none: "None",
};

/**
 * A reply's Set-Cookie headers as cookies for the browser's jar, as a browser would take them from
 * `url`: a cookie without a name, or one naming a domain `url` is not within, is dropped.
 */
export function cookiesOf(
  headers: readonly string[],
  url: string,
  nowMs: number,
): Protocol.Network.CookieParam[] {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return [];
  }
  const cookies: Protocol.Network.CookieParam[] = [];
  for (const header of headers) {
    const [pair = "", ...attributes] = header.split(";");
    const at = pair.indexOf("=");
    const name = at > 0 ? pair.slice(0, at).trim() : "";
    if (name === "") continue;
    const cookie: Protocol.Network.CookieParam = { name, value: pair.slice(at + 1).trim(), url };
    let maxAge: number | null = null;
    let foreign = false;
    for (const attribute of attributes) {
      const split = attribute.indexOf("=");
      const key = (split < 0 ? attribute : attribute.slice(0, split)).trim().toLowerCase();
      const value = split < 0 ? "" : attribute.slice(split + 1).trim();
      if (key === "domain" && value !== "") {
        const domain = value.replace(/^\./, "").toLowerCase();
        if (host !== domain && !host.endsWith(`.${domain}`)) foreign = true;
        else cookie.domain = domain;
      } else if (key === "path" && value.startsWith("/")) cookie.path = value;
      else if (key === "secure") cookie.secure = true;
      else if (key === "httponly") cookie.httpOnly = true;
      else if (key === "samesite" && SAME_SITE[value.toLowerCase()])
        cookie.sameSite = SAME_SITE[value.toLowerCase()];
      else if (key === "max-age" && /^-?\d+$/.test(value)) maxAge = Number(value);
      else if (key === "expires" && !Number.isNaN(Date.parse(value)))
        cookie.expires = Date.parse(value) / 1000;
    }
    if (foreign) continue;
    // Max-Age wins over Expires; zero or less removes the cookie, as a date in the past does.
    if (maxAge !== null) cookie.expires = maxAge <= 0 ? 1 : nowMs / 1000 + maxAge;
    cookies.push(cookie);
  }
  return cookies;
}
