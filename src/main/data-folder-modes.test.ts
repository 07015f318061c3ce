/*
 * Checks the permission bits that three stores leave on their files in one temporary folder. Two
 * of the files exist beforehand with wider permissions, while the token file is created fresh, so
 * both tightening and creation are covered.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createAdEntitlement, ENTITLEMENT_FILE } from "./ads/ad-entitlement";
import { createRefreshTokenStore, REFRESH_TOKEN_FILE_NAME } from "./auth/refresh-token-store";
import { FakeSafeStorage } from "./auth/testing/auth-test-harness";
import {
  CLAIM_REFERENCES_FILE,
  createClaimReferenceFileStorage,
  createClaimReferenceStore,
} from "./subscriptions/guest-claims";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The mask drops the file type bits; 0o600 then reads as "600".
 */
const modesOf = (dir: string) =>
  Object.fromEntries(
    readdirSync(dir).map((name) => [name, (statSync(join(dir, name)).mode & 0o777).toString(8)]),
  );

describe("the data folder's files with account or purchase data", () => {
  it("are readable by their owner only, also where an earlier start left them readable to all", async () => {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-modes-"));
    dirs.push(dir);
    for (const name of [CLAIM_REFERENCES_FILE, ENTITLEMENT_FILE]) {
      writeFileSync(join(dir, name), "[]");
      // The mode of a newly written file depends on the process's umask, so it is set explicitly.
      chmodSync(join(dir, name), 0o644);
    }

    createRefreshTokenStore({
      safeStorage: new FakeSafeStorage(),
      filePath: join(dir, REFRESH_TOKEN_FILE_NAME),
    }).save("rt_sample");
    createClaimReferenceStore(createClaimReferenceFileStorage(join(dir, CLAIM_REFERENCES_FILE))).remember(
      "tbx-guest-1",
    );
    const entitlement = createAdEntitlement({
      filePath: join(dir, ENTITLEMENT_FILE),
      log: () => {},
      warn: () => {},
    });
    entitlement.handleAuthUser({ id: 7 });
    entitlement.observeSubscriptionsPayload({ data: [] }, "7");

    // Comparing the whole listing also fails on a leftover temporary file.
    expect(modesOf(dir)).toEqual({
      [REFRESH_TOKEN_FILE_NAME]: "600",
      [CLAIM_REFERENCES_FILE]: "600",
      [ENTITLEMENT_FILE]: "600",
    });
  });
});
