// The list the build writes for reader_files.ts.
declare module 'virtual:reader-files' {
  const files: import('./reader_files').ReaderFile[];
  export default files;
}
