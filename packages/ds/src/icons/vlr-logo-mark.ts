// The makers' logo, shared by the bundle's single-colour logo and the registry's fallback.
// The first part is the V, the second the two lanes that run off to the right.
export const VLR_LOGO_FIRST = "M0 1.5h6.2L12 14.2 17.8 1.5H24L14.6 19h-5.2L0 1.5Z";
export const VLR_LOGO_SECOND =
  "M25.6 1.5h5.4l-7.6 17.5h-5.4l7.6-17.5Zm8.4 0h10l-2 4.6h-10l2-4.6Zm-3.6 8.2h10l-2 4.6h-10l2-4.6Z";
export const VLR_LOGO_PATH = `${VLR_LOGO_FIRST}${VLR_LOGO_SECOND}`;
