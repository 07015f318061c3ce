// What `npm start` prints comes from the app, its host, its browsers and the sample services, and
// raw stack traces and error messages among it name files in the data folder and the home folder.
// All of it is redacted the way the error reporter redacts the messages it sends.
import { homedir } from "node:os";
import { Writable } from "node:stream";
import { format, inspect } from "node:util";
import { getRedactedUserDirs, redactUserDirs } from "../src/main/runtime/main-error-reporter";

/** A line longer than this is handed on in parts. */
const MAX_HELD_CHARS = 64 * 1024;

/** The folders a start redacts: its data folder and the home folder. */
export function startUserDirs(userData: string): string[] {
  return getRedactedUserDirs({ userData: () => userData, home: () => homedir() });
}

const METHODS = ["log", "info", "warn", "error", "debug"] as const;

export type ConsoleLike = Pick<Console, (typeof METHODS)[number]>;

/** Makes the console print its lines redacted; returns what puts it back. */
export function redactConsole(dirs: readonly string[], target: ConsoleLike = console): () => void {
  const originals = METHODS.map((name) => [name, target[name]] as const);
  for (const [name, original] of originals) {
    target[name] = (...data: unknown[]) => original.call(target, redactUserDirs(format(...data), dirs));
  }
  return () => {
    for (const [name, original] of originals) target[name] = original;
  };
}

/** How the runtime prints an error that ends the process, redacted. */
export function uncaughtReport(error: unknown, dirs: readonly string[]): string {
  const shown = error instanceof Error ? inspect(error) : `Uncaught ${inspect(error)}`;
  return redactUserDirs(shown, dirs);
}

/**
 * Splits output into whole lines, so a folder cut between two chunks is still one text, and hands
 * each line on redacted; `end` hands on what is left.
 */
export function redactedLines(
  dirs: readonly string[],
  write: (text: string) => void,
): { push(chunk: string | Buffer): void; end(): void } {
  let held = "";
  return {
    push(chunk) {
      held += chunk.toString();
      const last = held.length > MAX_HELD_CHARS ? held.length - 1 : held.lastIndexOf("\n");
      if (last < 0) return;
      write(redactUserDirs(held.slice(0, last + 1), dirs));
      held = held.slice(last + 1);
    },
    end() {
      if (held !== "") write(redactUserDirs(held, dirs));
      held = "";
    },
  };
}

/** A stream that writes what it is given to `target`, line by line, redacted. */
export function redactingStream(dirs: readonly string[], target: { write(text: string): unknown }): Writable {
  const lines = redactedLines(dirs, (text) => void target.write(text));
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk);
      done();
    },
    final(done) {
      lines.end();
      done();
    },
  });
}
