export * from "./lib/cn";
export * from "./core";
export * from "./overlays";
export * from "./icons";
export * from "./shell";
export * from "./cards";
