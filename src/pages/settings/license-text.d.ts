// Licence files bundled as their text (`with { loader: 'text' }`).
declare module '@fontsource/roboto/LICENSE' {
  const text: string;
  export default text;
}
declare module '*.txt' {
  const text: string;
  export default text;
}
