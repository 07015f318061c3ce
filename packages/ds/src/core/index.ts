export * from "./button";
export * from "./class-tables";
export * from "./close-button";
export * from "./heading";
export * from "./kbd";
export * from "./slot";
export * from "./spinner";
export * from "./text";
