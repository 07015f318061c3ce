import type { ResponseHeaders } from "../contracts/session";

function allowInPolicy(policy: string, source: string): string {
  const directives = policy
    .split(";")
    .map((d) => d.trim())
    .filter((d) => d !== "");
  const nameOf = (d: string) => d.split(/\s+/)[0]!.toLowerCase();
  const at = directives.findIndex((d) => nameOf(d) === "connect-src");
  if (at >= 0) {
    const values = directives[at]!.split(/\s+/)
      .slice(1)
      .filter((v) => v.toLowerCase() !== "'none'");
    if (values.includes(source) || values.includes("*")) return policy;
    directives[at] = ["connect-src", ...values, source].join(" ");
    return directives.join("; ");
  }
  const fallback = directives.find((d) => nameOf(d) === "default-src");
  if (!fallback) return policy;
  const values = fallback
    .split(/\s+/)
    .slice(1)
    .filter((v) => v.toLowerCase() !== "'none'");
  if (values.includes("*")) return policy;
  return [...directives, ["connect-src", ...values, source].join(" ")].join("; ");
}

/**
 * The headers again with `source` allowed in connect-src of every content-security policy that
 * restricts it, so the bridge's synchronous endpoint stays reachable; null when nothing changes.
 * Report-only policies are left as they are.
 */
export function allowConnectSource(
  headers: Readonly<ResponseHeaders>,
  source: string,
): ResponseHeaders | null {
  let changed = false;
  const out: ResponseHeaders = {};
  for (const [name, values] of Object.entries(headers)) {
    if (name.toLowerCase() !== "content-security-policy") {
      out[name] = [...values];
      continue;
    }
    out[name] = values.map((value) => {
      // One header value may carry several policies separated by commas; each is enforced on its own.
      const next = value
        .split(",")
        .map((policy) => allowInPolicy(policy, source))
        .join(",");
      if (next !== value) changed = true;
      return next;
    });
  }
  return changed ? out : null;
}
