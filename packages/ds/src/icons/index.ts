export type { IconComponent, IconProps } from "./icon-drawing";
export { type IconSize, iconVariants, toIconName } from "./icon-name";
export { getIconComponent } from "./icon-registry";
export * from "./instant-gaming";
export * from "./steam";
export * from "./visa";
export * from "./windows-logo";
export * from "./xbox";
export * from "./xp";
