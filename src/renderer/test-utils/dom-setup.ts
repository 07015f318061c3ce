// The DOM suite's set-up. The suite runs thousands of tests side by side; a find or wait gets the
// time a loaded machine needs before it counts as failed.
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

configure({ asyncUtilTimeout: 5000 });

// Without vitest's globals the testing library cannot unmount by itself: a tree left mounted keeps
// committing after its file's window is gone.
afterEach(() => cleanup());
