// The font stylesheets split by the build (vite.config.ts): the start-up slices and the rest,
// whose text the app adds a few faces at a time.
declare module '*.css?startup';
declare module '*.css?rest&inline' {
  const css: string;
  export default css;
}
