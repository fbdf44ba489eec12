/** A font file the bundler turns into an asset. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
