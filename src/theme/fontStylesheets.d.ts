// The font stylesheets split by the build (vite.config.ts): the start-up slices and the rest.
declare module '*.css?startup';
declare module '*.css?rest';
