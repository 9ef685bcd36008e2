// Font files are bundled as assets; an import gives the asset's module id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
