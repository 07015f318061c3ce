export * from "./cards";
export * from "./core";
export * from "./icons";
export * from "./lib/cn";
export * from "./overlays";
export * from "./shell";
