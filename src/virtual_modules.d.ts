// Modules that the build makes (see the plugins in vite.config.ts).
declare module 'virtual:pin-pictures' {
  /** Served path ("assets/images/common/x_pin.svg") to the picture as a data URL with its size. */
  const pictures: Readonly<Record<string, { url: string; width: number; height: number }>>;
  export default pictures;
}
