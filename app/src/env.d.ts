declare module '*/assets/config.json' {
  // Embedded as raw text by the bundler; Jest hands over the parsed object instead.
  const value: unknown;
  export default value;
}
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.ttf' {
  const value: number;
  export default value;
}
