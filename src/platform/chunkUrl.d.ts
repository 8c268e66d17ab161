/** The address of the build's chunk holding the module (see vite.config.ts); null outside a build. */
declare module '*?chunk-url' {
  const url: string | null;
  export default url;
}
