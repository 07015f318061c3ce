/*
 * Checks that sessions and setup-guide progress outlive the services that created them, by
 * starting the sample services several times on one token file. State passes between those runs
 * through the file, apart from the tokens a test holds in its own variables. Each started instance
 * and temporary directory is recorded in a module-level list, which the cleanup hook drains after
 * every test.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type SampleServices, startSampleServices } from "./sample-services";

const open: SampleServices[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing back its entries, so the next test starts with
  // nothing to close. Services close before their directories are deleted.
  for (const services of open.splice(0)) await services.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tokenFile(): string {
  const dir = mkdtempSync(join(tmpdir(), "sample-sessions-"));
  dirs.push(dir);
  // The "sessions" subdirectory is not created here, so a first start on this path finds neither
  // the file nor its parent.
  return join(dir, "sessions", "tokens.json");
}

async function start(file: string): Promise<SampleServices> {
  const services = await startSampleServices({ tokenFile: file });
  open.push(services);
  return services;
}

async function refresh(services: SampleServices, token: string): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`${services.apiUrl}/api/auth/desktop/refresh`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
  });
  // A body that is not JSON becomes null, so the status can still be checked.
  return { status: reply.status, body: await reply.json().catch(() => null) };
}

describe("the sample account API's sessions in a token file", () => {
  it("survive a restart: the kept refresh token rotates, its reuse revokes the family for good", async () => {
    const file = tokenFile();
    const first = await start(file);
    const { refreshToken } = first.issueSession(7);
    await first.close();
    // Already closed above; emptying the list keeps the cleanup hook from closing it a second
    // time.
    open.splice(0);
    // The mask drops the file-type bits, leaving the permissions: read and write for the owner,
    // nothing for anyone else.
    expect(statSync(file).mode & 0o777).toBe(0o600);

    const second = await start(file);
    const rotated = await refresh(second, refreshToken);
    expect(rotated.status).toBe(200);
    const next = (rotated.body as { refresh_token: string }).refresh_token;
    const me = await fetch(`${second.apiUrl}/api/users/me`, {
      headers: { Authorization: `Bearer ${(rotated.body as { access_jwt: string }).access_jwt}` },
    });
    expect(me.status).toBe(200);
    await second.close();
    open.splice(0);

    const third = await start(file);
    // Order matters: the spent token has to be replayed before the rotated one is tried, since the
    // replay is what makes the latter fail.
    expect((await refresh(third, refreshToken)).status).toBe(401);
    // The reuse revoked the family, the rotated token with it.
    expect((await refresh(third, next)).status).toBe(401);
  });

  it("keep the setup-guide steps a player has done", async () => {
    const file = tokenFile();
    // With `done` it posts that step, without it it only reads; both replies carry the full step
    // list, reduced here to the names of completed ones.
    const steps = async (services: SampleServices, accessJwt: string, done?: string) => {
      const reply = await fetch(
        `${services.apiUrl}/api/users/setup_guide${done ? "/steps" : "?surface=desktop"}`,
        {
          method: done ? "POST" : "GET",
          headers: { Authorization: `Bearer ${accessJwt}`, "Content-Type": "application/json" },
          ...(done ? { body: JSON.stringify({ step: done, surface: "desktop" }) } : {}),
        },
      );
      const { data } = (await reply.json()) as { data: { steps: { step: string; completed: boolean }[] } };
      return data.steps.filter((step) => step.completed).map((step) => step.step);
    };
    const first = await start(file);
    const { accessJwt } = first.issueSession(7);
    expect(await steps(first, accessJwt, "guides")).toEqual(["guides"]);
    await first.close();
    open.splice(0);

    const second = await start(file);
    // The access token from the first run is reused, so it must also stay valid across the
    // restart.
    expect(await steps(second, accessJwt)).toEqual(["guides"]);
    expect(await steps(second, second.issueSession(8).accessJwt)).toEqual([]);
  });

  it("starts empty from a file that is missing or not a token file", async () => {
    const file = tokenFile();
    // join resolves the "..", giving other.json beside the token file. This run also leaves the
    // directory in place for the write below, and its token is genuine but unknown to the next
    // instance.
    const stranger = (await start(join(file, "..", "other.json"))).issueSession(7).refreshToken;
    writeFileSync(file, "{ not json");
    const services = await start(file);
    expect(services.liveRefreshTokens()).toEqual([]);
    expect((await refresh(services, stranger)).status).toBe(401);
  });
});
