import "./overlays.css";

export * from "./dialog";
export * from "./drawer";
export * from "./scroll-lock";
export * from "./sheet";
export * from "./simple-drawer";
