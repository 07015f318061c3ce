import type { Cookie, CookieParam } from "./cdp-connection";

const SAME_SITE: Readonly<Record<string, NonNullable<CookieParam["sameSite"]>>> = {
  strict: "Strict",
  lax: "Lax",
  none: "None",
};

/**
 * A reply's Set-Cookie headers as cookies for the browser's jar, as a browser would take them from
 * `url`: a cookie without a name, or one naming a domain `url` is not within, is dropped.
 */
export function cookiesOf(headers: readonly string[], url: string, nowMs: number): CookieParam[] {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return [];
  }
  const cookies: CookieParam[] = [];
  for (const header of headers) {
    const [pair = "", ...attributes] = header.split(";");
    const at = pair.indexOf("=");
    const name = at > 0 ? pair.slice(0, at).trim() : "";
    if (name === "") continue;
    const cookie: CookieParam = { name, value: pair.slice(at + 1).trim(), url };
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

/**
 * The Cookie header for `url` from the jar's cookies, as the browser builds it: host-only and
 * domain cookies of the host, paths that contain the address's, Secure ones only over https or to
 * loopback, the longer paths first. Partitioned cookies are left out: a request from the main
 * process is no page's.
 */
export function cookieHeaderOf(cookies: readonly Cookie[], url: string): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return "";
  }
  const host = address.hostname.toLowerCase();
  const path = address.pathname || "/";
  const secure =
    address.protocol === "https:" || host === "localhost" || host === "127.0.0.1" || host === "[::1]";
  const fits = (cookie: Cookie) => {
    const domain = cookie.domain.toLowerCase();
    const ofHost = domain.startsWith(".")
      ? host === domain.slice(1) || host.endsWith(domain)
      : host === domain;
    const onPath =
      path === cookie.path ||
      (path.startsWith(cookie.path) && (cookie.path.endsWith("/") || path[cookie.path.length] === "/"));
    return ofHost && onPath && (!cookie.secure || secure) && cookie.partitionKey === undefined;
  };
  return cookies
    .filter(fits)
    .sort((a, b) => b.path.length - a.path.length)
    .map((cookie) => `${cookie.name}=${cookie.value}`)
    .join("; ");
}
