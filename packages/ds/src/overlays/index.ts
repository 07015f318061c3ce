import "./overlays.css";

export * from "./confetti";
export * from "./dialog";
export * from "./drawer";
export * from "./modal";
export * from "./scroll-lock";
export * from "./sheet";
export * from "./simple-drawer";
