export * from "./membership-bridge";
export * from "./subscription";
