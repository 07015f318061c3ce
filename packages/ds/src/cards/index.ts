import "./cards.css";

export * from "./card-action";
export * from "./card-carousel";
export * from "./card-collection";
export * from "./card-picture";
export * from "./favorite-toggle";
export * from "./filter-panel";
export * from "./game-card";
export * from "./game-genres";
export * from "./listing-toolbar";
export * from "./news-card";
export * from "./platform-row";
export * from "./proximity-glow";
export * from "./slider-sizing";
