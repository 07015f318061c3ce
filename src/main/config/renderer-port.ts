// The port of the pages' development server: `--port N` or `--port=N`, else the environment.
import { DEFAULT_RENDERER_BASE_URL } from "../utils/endpoints";

/** The port of the main process's default development renderer address (5173). */
export const DEFAULT_RENDERER_PORT = Number(new URL(DEFAULT_RENDERER_BASE_URL).port);
export const PORT_OPTION = "--port";

/** A whole number from 1 to 65535 written as text; null for anything else. */
export function toPort(text: string | undefined | null): number | null {
  if (text === undefined || text === null || text === "") return null;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= 65535 ? value : null;
}

/** The first valid port option wins; invalid ones are passed over. Always gives a port. */
export function resolveRendererPort(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): number {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    const candidate =
      arg === PORT_OPTION
        ? argv[i + 1]
        : arg.startsWith(`${PORT_OPTION}=`)
          ? arg.slice(PORT_OPTION.length + 1)
          : null;
    const port = candidate === null ? null : toPort(candidate);
    if (port !== null) return port;
  }
  return toPort(env.KALETH_RENDERER_PORT) ?? toPort(env.PORT) ?? DEFAULT_RENDERER_PORT;
}
