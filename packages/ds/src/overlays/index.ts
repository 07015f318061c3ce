import "./overlays.css";

export * from "./accordion";
export * from "./combobox";
export * from "./confetti";
export * from "./dialog";
export * from "./drawer";
export * from "./empty";
export * from "./faq";
export * from "./faq-tabs";
export * from "./language-picker";
export * from "./languages";
export * from "./modal";
export * from "./scroll-lock";
export * from "./sheet";
export * from "./simple-drawer";
