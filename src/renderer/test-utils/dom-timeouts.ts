// The DOM suite runs thousands of tests side by side; a find or wait gets the time a loaded machine
// needs before it counts as failed.
import { configure } from "@testing-library/react";

configure({ asyncUtilTimeout: 5000 });
