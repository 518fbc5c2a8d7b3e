// The font stylesheets split by the build (vite.config.ts): the start-up slices and the rest,
// whose text the app adds in one stylesheet once it is idle.
declare module '*.css?startup';
declare module '*.css?rest&inline' {
  const css: string;
  export default css;
}
