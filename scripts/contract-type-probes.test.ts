// Changes to the channel contract that a page or its bridge would miss at run time must fail the
// type check in their production code. Each probe edits a copy of the contract in memory,
// type-checks the page and bridge programs over it, and names the production files that fail.
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { repoRootOf } from "./repo-root";

const REPO = repoRootOf(import.meta.url);
// Building a program reads and parses a few thousand files, more slowly on a busy machine.
const CHECK_TIMEOUT_MS = 120_000;

/**
 * One text replacement in a repository file. `from` must occur there exactly as written, spaces
 * and line breaks included, or the probe fails before any type check.
 */
interface Edit {
  file: string;
  from: string;
  to: string;
}

// Unedited files are parsed once for every probe.
const parsedFiles = new Map<string, ts.SourceFile>();

/** The type errors of one production file of the program `config` once the edits are made. */
function errorsIn(config: string, file: string, edits: readonly Edit[]): string[] {
  // Edited texts by absolute path. The map gathers the edits first and then stands in front of the
  // disk for the compiler host, so nothing is written to the repository.
  const texts = new Map<string, string>();
  for (const edit of edits) {
    const path = join(REPO, edit.file);
    // Looking in the map before the disk lets a second edit of the same file build on the first. A
    // file that cannot be read becomes an empty text, which fails the expectation below because no
    // probe has an empty `from`.
    const text = texts.get(path) ?? ts.sys.readFile(path) ?? "";
    // A probe that no longer finds its text proves nothing.
    expect(text, `${edit.file} holds the probe's text`).toContain(edit.from);
    // With a string pattern `replace` changes the first occurrence only, so `from` has to be
    // specific enough to hit the intended place.
    texts.set(path, text.replace(edit.from, edit.to));
  }
  const parsed = ts.getParsedCommandLineOfConfigFile(
    join(REPO, config),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
      },
    },
  );
  if (!parsed) throw new Error(`${config} does not parse`);
  const host = ts.createCompilerHost(parsed.options);
  // The original is kept before it is replaced; calling `host.readFile` from inside the override
  // would recurse without end.
  const readFile = host.readFile.bind(host);
  host.readFile = (path) => texts.get(path) ?? readFile(path);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (path, language, onError) => {
    const text = texts.get(path);
    // An edited text is parsed afresh and stays out of `parsedFiles`, since that cache outlives
    // the call and would carry one probe's edit into the next.
    if (text !== undefined) return ts.createSourceFile(path, text, language);
    let source = parsedFiles.get(path);
    if (source === undefined) {
      source = getSourceFile(path, language, onError);
      if (source) parsedFiles.set(path, source);
    }
    return source;
  };
  // Each call builds and checks its own program; only the syntax trees of unedited files are
  // shared between calls.
  const program = ts.createProgram(parsed.fileNames, parsed.options, host);
  const source = program.getSourceFile(join(REPO, file));
  // Without this stop, an undefined source would ask the compiler for the diagnostics of the whole
  // program, and an error in some other file would count as a hit.
  if (!source) throw new Error(`${file} is not part of ${config}`);
  return [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)].map(
    (diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, " "),
  );
}

/**
 * The reply turns from a boolean into `{ saved }` both in the contract and in the settings code
 * that returns it, which leaves the page as the side to fail. The second `from` spans two lines
 * and depends on their indentation.
 */
const STARTUP_MODE_REPLY: Edit[] = [
  {
    file: "packages/contract/src/channel-calls.ts",
    from: "SET_STARTUP_MODE: call<StartupMode, boolean>(schema(StartupModeSchema), falseReply),",
    to: "SET_STARTUP_MODE: call<StartupMode, { saved: boolean }>(schema(StartupModeSchema), () => ({ saved: false })),",
  },
  {
    file: "src/main/settings.ts",
    from: "save({ startupMode: mode });\n    return true;",
    to: "save({ startupMode: mode });\n    return { saved: true };",
  },
];

const MINIMIZE_TO_TRAY_ARGUMENT: Edit[] = [
  {
    file: "packages/contract/src/channel-calls.ts",
    from: "SET_MINIMIZE_TO_TRAY: call<boolean, undefined>(guard(isBoolean), nothing),",
    to: "SET_MINIMIZE_TO_TRAY: call<{ enabled: boolean }, undefined>(guard((v): v is { enabled: boolean } => isRecord(v) && isBoolean(v.enabled)), nothing),",
  },
  {
    file: "src/main/settings.ts",
    from: "save({ minimizeToTray: enabled });",
    to: "save({ minimizeToTray: enabled.enabled });",
  },
];

const APP_FACT_RENAMED: Edit[] = [
  {
    file: "packages/contract/src/records/desktop.ts",
    from: "  shellVisible: boolean;",
    to: "  windowVisible: boolean;",
  },
];

const ACHIEVEMENTS_METRICS_REPLY: Edit[] = [
  {
    file: "packages/contract/src/channel-calls.ts",
    from: "GET_ACHIEVEMENTS_METRICS: accountRead(none),",
    to: "GET_ACHIEVEMENTS_METRICS: call<undefined, string[] | null>(none, nullReply),",
  },
];

/**
 * Only a type argument differs here. The expression that runs stays the same, so nothing but the
 * type check can notice the change.
 */
const SAVED_GUIDE_IDS_REPLY: Edit[] = [
  {
    file: "packages/contract/src/channel-calls.ts",
    from: "GET_SAVED_GUIDE_IDS: bearer<undefined, AccountDataReply<SavedGuideIds>>(none),",
    to: "GET_SAVED_GUIDE_IDS: bearer<undefined, AccountDataReply<string[]>>(none),",
  },
];

/**
 * `null` stays in the reply, so a null check alone still compiles; the error has to come from
 * using the bounds' shape.
 */
const OVERLAY_BOUNDS_REPLY: Edit[] = [
  {
    file: "packages/contract/src/channel-calls.ts",
    from: "OVERLAY_GET_BOUNDS: call<undefined, OverlayBounds | null>(none, nullReply),",
    to: "OVERLAY_GET_BOUNDS: call<undefined, { bounds: OverlayBounds } | null>(none, nullReply),",
  },
];

// A member of an in-game table wired to another channel of its scope: its page API follows the row.
const LAUNCHER_MEMBER_REWIRED: Edit[] = [
  {
    file: "packages/contract/src/in-game-bridges.ts",
    from: 'openMoment: { channel: "LAUNCHER_MOMENT_OPEN" },',
    to: 'openMoment: { channel: "LAUNCHER_MOMENT_DISMISS" },',
  },
];

const READER_MEMBER_REWIRED: Edit[] = [
  {
    file: "packages/contract/src/in-game-bridges.ts",
    from: 'getBounds: { channel: "OVERLAY_GET_BOUNDS" },',
    to: 'getBounds: { channel: "OVERLAY_GET_GAME_INFO" },',
  },
];

const SETTINGS_PAGE = "src/renderer/screens/settings/use-desktop-settings.ts";
const ACHIEVEMENTS_QUERIES = "src/renderer/screens/achievements/achievements-queries.ts";
const SAVED_GUIDES = "src/renderer/shared/account/saved-guides.ts";
const READER_CLIENT = "src/renderer/overlay/overlay-bridge.ts";
const LAUNCHER_CLIENT = "src/renderer/launcher/launcher-bridge.ts";
const DESKTOP_BRIDGE = "src/preload/lib/shell-bridge.ts";

describe("the bridges' contract types", () => {
  it.each([
    ["the startup mode's reply becomes a record", STARTUP_MODE_REPLY, "tsconfig.web.json", SETTINGS_PAGE],
    ["minimise to tray takes a record", MINIMIZE_TO_TRAY_ARGUMENT, "tsconfig.web.json", SETTINGS_PAGE],
    ["an app fact is renamed", APP_FACT_RENAMED, "tsconfig.preload.json", DESKTOP_BRIDGE],
    [
      "the achievements metrics' reply is no account read",
      ACHIEVEMENTS_METRICS_REPLY,
      "tsconfig.web.json",
      ACHIEVEMENTS_QUERIES,
    ],
    ["the saved guides' ids come as a bare list", SAVED_GUIDE_IDS_REPLY, "tsconfig.web.json", SAVED_GUIDES],
    ["the reader's bounds come wrapped", OVERLAY_BOUNDS_REPLY, "tsconfig.web.json", READER_CLIENT],
    [
      "the launcher's openMoment is wired to the dismiss channel",
      LAUNCHER_MEMBER_REWIRED,
      "tsconfig.web.json",
      LAUNCHER_CLIENT,
    ],
    [
      "the reader's getBounds is wired to the game info get",
      READER_MEMBER_REWIRED,
      "tsconfig.web.json",
      READER_CLIENT,
    ],
  ])(
    "%s: the type check fails in production code",
    { timeout: CHECK_TIMEOUT_MS },
    (_change, edits, config, file) => {
      // The unedited run must be free of errors, otherwise an error already in the file would
      // satisfy the next expectation without the edit having caused it.
      expect(errorsIn(config, file, [])).toEqual([]);
      // Any error in the file is enough; the message is left open because its wording belongs to
      // the compiler.
      expect(errorsIn(config, file, edits)).not.toEqual([]);
    },
  );
});
