// SVG files are bundled as their text (the `.svg` loader), for the icon registry.
declare module '*.svg' {
  const svg: string;
  export default svg;
}
