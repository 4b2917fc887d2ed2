/**
 * Types a `.ttf` import as a number, React Native's asset id.
 */
declare module '*.ttf' {
  const font: number;
  export default font;
}
